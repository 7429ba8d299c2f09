import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet, LoadingController, NavController } from '@ionic/angular';
import { Observable, finalize } from 'rxjs';
import { ServiceResponse, isDone } from '../signin/service-response';
import { ResourcesManager } from './texts/resources-manager';
import { returnToOverview } from './return-to-overview';

/**
 * A changing call of the leave service (add, edit, delete, approve, reject) as a screen sends it:
 * under the busy overlay, done only with Success and true, which returns to the overview; anything
 * else goes to the error handler and the screen stays as it is. One at a time: a tap that comes
 * before the overlay covers the screen sends nothing. Provided by the screen that sends, whose
 * navigation stack it returns on.
 */
@Injectable()
export class LeaveRequestChange {
  private readonly loadingController = inject(LoadingController);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private sending = false;
  /** The screen's work has ended (done, or Cancel): it goes back without asking. */
  isLeaving = false;

  /** Resolves once the call is under way (at once for a tap while another one is). */
  async send(change: () => Observable<ServiceResponse<boolean>>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const overlay = await this.loadingController.create({
      message: this.resourcesManager.getResources().pleaseWaitText,
    });
    await overlay.present();
    let open = true;
    // Also when the screen goes while the call is under way.
    const close = () => {
      if (!open) return;
      open = false;
      void overlay.dismiss();
      this.sending = false;
    };
    change()
      .pipe(finalize(close), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          close();
          if (isDone(answer)) void this.navigateToRequestsList();
          else this.errorHandler.handleError(answer?.Message);
        },
        error: (failure: unknown) => {
          close();
          this.errorHandler.handleError(failure);
        },
      });
  }

  navigateToRequestsList(): Promise<void> {
    this.isLeaving = true;
    return returnToOverview(this.routerOutlet, this.navController);
  }
}
