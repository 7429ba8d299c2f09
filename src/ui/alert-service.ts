import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

/** One button of an alert, shown in the order given. */
export interface AlertButton {
  text: string;
  /** Runs when the button is pressed; the alert then closes. */
  handler?: () => void;
  /** "cancel" marks the button that a tap outside the alert presses. */
  role?: string;
}

/** The one way the app shows a modal alert: a new alert replaces the one on screen. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly overlays = inject(OverlayControllers);
  private lastAlert?: HTMLIonAlertElement;
  private lastCall = 0;

  Alert(title: string, message: string, buttons: AlertButton[]): void {
    const call = ++this.lastCall;
    void this.lastAlert?.dismiss();
    this.lastAlert = undefined;
    void this.overlays
      .alert()
      .then((alertController) =>
        alertController.create({
          header: title,
          message,
          backdropDismiss: true,
          buttons: buttons.map(({ text, handler, role }) => ({ text, role, handler })),
        }),
      )
      .then((alert) => {
        // A later call may have come in while this one was being created: the last call wins,
        // and the alert that was never shown leaves the document.
        if (call !== this.lastCall) {
          alert.remove();
          return;
        }
        this.lastAlert = alert;
        return alert.present();
      })
      // Without the alert's code (offline before it was fetched) there is nothing to show.
      .catch((failure: unknown) => console.log('Alert not shown: ' + String(failure)));
  }
}
