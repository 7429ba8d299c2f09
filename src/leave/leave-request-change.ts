import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { AppRouterOutlet } from '../ui/app-router-outlet';
import { Observable, finalize, map, of, switchMap } from 'rxjs';
import { closingOverlaysGone } from '../ui/alert-service';
import { LeaveWrite } from './leave-writes';
import { ResourcesManager } from './texts/resources-manager';
import { returnToOverview } from './return-to-overview';
import { outcomeUnknown } from '../session/unknown-outcome';
import { showConfirmation } from '../ui/confirmation-toast';

type Outcome = { sent: LeaveWrite } | { stoodEarlier: LeaveWrite };

/**
 * A changing call of the leave service (add, edit, delete, approve, reject) as a screen sends it:
 * under the busy overlay, done only with Success and true, which confirms it briefly and returns
 * to the overview; a refusal goes to the error handler with the service's words, and the screen
 * stays as it is. One at a time: a tap that comes before the overlay covers the screen sends
 * nothing. A try without a readable answer may have been done all the same: before the next try
 * the portal is asked whether it was, and a change that stands is not sent again but taken as
 * done. Provided by the screen that sends, whose navigation stack it returns on.
 */
@Injectable()
export class LeaveRequestChange {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(AppRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  /** The flow of the screen around a part that sends its own changes (the approval form). */
  private readonly enclosing = inject(LeaveRequestChange, { skipSelf: true, optional: true });
  private sending = false;
  /** The change whose last try got no readable answer. */
  private doubtful: LeaveWrite | null = null;
  /** The screen's work has ended (done, or Cancel): it goes back without asking. */
  isLeaving = false;

  /** The last try got no readable answer: whether the change was made is not known yet. */
  isInDoubt(): boolean {
    return this.doubtful !== null;
  }

  /** Resolves once the call is under way (at once for a tap while another one is). */
  async send(write: LeaveWrite): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const overlay = await this.loadingController.create({
      message: this.resourcesManager.getResources().pleaseWaitText,
    });
    // After the confirmation has left: an answer that comes quickly closes the overlay, and
    // Ionic gives the page back to screen readers only when no other overlay is still leaving.
    await closingOverlaysGone();
    await overlay.present();
    let open = true;
    // Also when the screen goes while the call is under way.
    const close = () => {
      if (!open) return;
      open = false;
      void overlay.dismiss();
      this.sending = false;
    };
    const earlier = this.doubtful;
    let asking = earlier !== null;
    const sent = (): Observable<Outcome> => {
      asking = false;
      return write.send().pipe(map(() => ({ sent: write })));
    };
    const tried = earlier
      ? earlier
          .stands()
          .pipe(
            switchMap((stands): Observable<Outcome> =>
              stands ? of({ stoodEarlier: earlier }) : sent(),
            ),
          )
      : sent();
    tried.pipe(finalize(close), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (outcome) => {
        close();
        this.doubtful = null;
        const texts = this.resourcesManager.getResources();
        if ('stoodEarlier' in outcome) {
          this.done(`${outcome.stoodEarlier.confirmation(texts)} ${texts.savedOnEarlierTryText}`);
        } else {
          this.done(write.confirmation(texts));
        }
      },
      error: (failure: unknown) => {
        close();
        // A failed question leaves the earlier change in doubt; a failed try may have been done.
        if (!asking) this.doubtful = outcomeUnknown(failure) ? write : null;
        this.errorHandler.handleError(failure);
      },
    });
  }

  /** Back to the overview as the back arrow goes: a changed form is asked about first. */
  backToRequestsList(): Promise<void> {
    return returnToOverview(this.routerOutlet, this.navController);
  }

  /** Back to the overview once the screen's work has ended: nothing is asked. */
  navigateToRequestsList(): Promise<void> {
    this.isLeaving = true;
    // A decision made in an embedded part ends the screen's work as well.
    if (this.enclosing) this.enclosing.isLeaving = true;
    return returnToOverview(this.routerOutlet, this.navController);
  }

  /** A short word that it was done, which neither blocks nor hides the overview it returns to. */
  private done(message: string): void {
    void showConfirmation(this.toastController, message);
    void this.navigateToRequestsList();
  }
}
