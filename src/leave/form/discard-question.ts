import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertService } from '../../ui/alert-service';
import { ResourcesManager } from '../texts/resources-manager';

/**
 * "Odrzucić zmiany?" before a changed leave request form is left by the way back: Yes leaves and
 * the changes go, No stays. After a try without a readable answer it says instead that whether
 * the request was saved is not known: leaving does not undo a change that was made. One question at a time: asked again while it waits for its answer
 * (a second tap on Back, or after another alert took its place), it shows the same question and
 * every asker gets the one answer.
 */
@Injectable()
export class DiscardQuestion {
  private readonly alertService = inject(AlertService);
  private readonly resourcesManager = inject(ResourcesManager);
  private pending?: { answer: Promise<boolean>; buttons: AlertButton[] };

  /** Resolves true when the user lets the changes go. */
  ask(outcomeUnknown = false): Promise<boolean> {
    const texts = this.resourcesManager.getResources();
    if (!this.pending) {
      let settle: (discard: boolean) => void = () => undefined;
      const answer = new Promise<boolean>((resolve) => (settle = resolve));
      // The same buttons each time, so that the question already on screen is not shown twice.
      const buttons: AlertButton[] = [
        { text: texts.commonYes, handler: () => settle(true) },
        { text: texts.commonNo, role: 'cancel', handler: () => settle(false) },
      ];
      this.pending = { answer, buttons };
      void answer.then(() => (this.pending = undefined));
    }
    this.alertService.Alert(
      texts.discardChangesTitle,
      outcomeUnknown ? texts.discardUnknownOutcomeMessage : texts.discardChangesMessage,
      this.pending.buttons,
    );
    return this.pending.answer;
  }
}
