import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';
import { showPlainAlert } from './plain-alert';

/** One button of an alert, shown in the order given. */
export interface AlertButton {
  text: string;
  /** Runs when the button is pressed; the alert then closes. */
  handler?: () => void;
  /** "cancel" marks the button that a tap outside the alert presses. */
  role?: string;
}

interface AlertRequest {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The overlays that hide the page from screen readers while they are on screen. */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Longer than any overlay's leave animation. */
const LONGEST_LEAVE_MS = 1000;

/** What every Ionic overlay element has; `presented` turns false as its dismissal begins. */
type Overlay = HTMLElement & { presented?: boolean; onDidDismiss(): Promise<unknown> };

/**
 * The one way the app shows a modal alert: a new alert replaces the one on screen.
 *
 * Alerts are shown one after the other. Ionic gives the page back to screen readers only when the
 * overlay being dismissed is the only one it counts on screen, and it counts a closing overlay
 * until its leave animation has ended. So an alert is presented only once the alert it replaces,
 * and any other overlay that is closing (the busy overlay of a sign-in), has fully left; else
 * the page could stay hidden after the alert is gone.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  /** The last alert asked for that is not yet presented. */
  private wanted?: AlertRequest;
  /** The alert presented, until it starts to close. */
  private shown?: { request: AlertRequest; alert: HTMLIonAlertElement };
  private working = false;

  Alert(title: string, message: string, buttons: AlertButton[]): void {
    const request = { title, message, buttons };
    // The same alert again (one outage reported by two requests) adds nothing for the user.
    if (isSameAlert(request, this.wanted ?? this.shown?.request)) return;
    this.wanted = request;
    if (!this.working) {
      void this.showWanted().catch((failure: unknown) => {
        // Nothing is left waiting, so that the next call, even the same alert, is shown.
        this.wanted = undefined;
        console.log('Alert not shown: ' + String(failure));
      });
    }
  }

  private async showWanted(): Promise<void> {
    this.working = true;
    try {
      while (this.wanted) {
        const request = this.wanted;
        if (this.shown && isSameAlert(request, this.shown.request)) {
          this.wanted = undefined;
          break;
        }
        // Button actions do not run for an alert that is replaced.
        await this.shown?.alert.dismiss();
        const alert = await this.create(request);
        // Checked after the creation: the failure an alert reports often closes the busy
        // overlay in the same moment.
        await closingOverlaysGone();
        if (request !== this.wanted) {
          // A later call came in meanwhile and is the one to show. This alert was never
          // presented, so Ionic does not count it: it may leave the document at once.
          alert?.remove();
          continue;
        }
        this.wanted = undefined;
        if (!alert) break;
        this.shown = { request, alert };
        void alert.onWillDismiss().then(() => {
          if (this.shown?.alert === alert) this.shown = undefined;
        });
        await alert.present();
      }
    } finally {
      this.working = false;
    }
  }

  private async create(request: AlertRequest): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alertController = await this.overlays.alert();
      return await alertController.create({
        header: request.title,
        message: request.message,
        backdropDismiss: true,
        buttons: request.buttons.map(({ text, handler, role }) => ({ text, role, handler })),
      });
    } catch (failure) {
      // Without the alert's code (offline before it was fetched) the alert is drawn plainly.
      console.log('Alert drawn without its code: ' + String(failure));
      showPlainAlert(request.title, request.message, request.buttons);
      return undefined;
    }
  }
}

/** Same title, message and buttons, with the same actions: showing it again changes nothing. */
function isSameAlert(request: AlertRequest, other: AlertRequest | undefined): boolean {
  return (
    other !== undefined &&
    request.title === other.title &&
    request.message === other.message &&
    request.buttons.length === other.buttons.length &&
    request.buttons.every(
      (button, index) =>
        button.text === other.buttons[index]!.text &&
        button.role === other.buttons[index]!.role &&
        button.handler === other.buttons[index]!.handler,
    )
  );
}

/**
 * Waits until no overlay is in its leave animation, which Ionic still counts as on screen. A leave
 * animation takes a fraction of a second; the wait is bounded all the same, as an overlay whose
 * dismissal failed part-way never reports that it is gone. An overlay presented only after this
 * gives the page back to screen readers when it closes (see `AlertService`).
 */
export async function closingOverlaysGone(): Promise<void> {
  const deadline = Date.now() + LONGEST_LEAVE_MS;
  for (;;) {
    const closing = Array.from(document.querySelectorAll<Overlay>(PAGE_HIDING_OVERLAYS)).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && overlay.presented === false,
    );
    const left = deadline - Date.now();
    if (closing.length === 0 || left <= 0) return;
    await Promise.race([
      Promise.all(closing.map((overlay) => overlay.onDidDismiss())),
      new Promise((resolve) => setTimeout(resolve, left)),
    ]);
  }
}
