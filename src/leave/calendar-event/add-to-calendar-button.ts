import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { IonButton, IonIcon, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CALENDAR_EDITOR } from '../../platform/calendar-editor';
import { ExplainedFailures } from '../../session/explained-failures';
import { TEXT_FILE_HAND_OFF } from '../../platform/text-file-hand-off';
import { RequestStatus } from '../service/request-status';
import { ResourcesManager } from '../texts/resources-manager';
import { LeaveCalendarEvent, calendarEventFile } from './calendar-event-file';
import { leaveCalendarEvent } from './leave-calendar-event';
import { FormMode } from '../request-rules/form-mode';
import { ShownRequest } from './shown-request';

/** Long enough to read a failure and what to check. */
const FAILURE_MS = 5000;

/**
 * On one's own approved request: the leave as an event for the user's calendar. A phone opens
 * its calendar's own editor filled in, where the user saves or cancels; a browser downloads an
 * .ics file. A failure is told, not only logged.
 */
@Component({
  selector: 'add-to-calendar-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (shown()) {
      <ion-button class="add-to-calendar" fill="outline" expand="block" (click)="handOff()">
        <ion-icon slot="start" name="calendar-outline" aria-hidden="true" />
        {{ texts.addToCalendarButtonText }}
      </ion-button>
    }
  `,
  styles: `
    .add-to-calendar {
      min-height: 48px;
      margin: 16px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarButton {
  private readonly state = inject(ShownRequest);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly editor = inject(CALENDAR_EDITOR);
  private readonly files = inject(TEXT_FILE_HAND_OFF);
  private readonly toasts = inject(ToastController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly explainedFailures = inject(ExplainedFailures);
  /** While the editor is open, a second tap opens no second one. */
  private opening = false;

  /**
   * One's own approved request, whether the portal still lets it be changed (Edit) or not
   * (Display), and also when the form shows only the message that no leave is left: an approved
   * leave that took the last days is the one most worth having in the calendar. Not for a
   * request that makes no event (hourly leave without its hours).
   */
  protected readonly shown = computed(() => {
    const request = this.state.holidayRequest();
    const mode = this.state.formMode();
    return (
      (mode === FormMode.Display || mode === FormMode.Edit) &&
      this.state.isCurrentUserRequestor() &&
      request?.status === RequestStatus.Approved &&
      leaveCalendarEvent(request, this.texts, new Date()) !== null
    );
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  protected get texts() {
    return this.resourcesManager.getResources();
  }

  protected async handOff(): Promise<void> {
    const request = this.state.holidayRequest();
    const event = request && leaveCalendarEvent(request, this.texts, new Date());
    if (!event || this.opening) return;
    this.opening = true;
    try {
      if (this.editor) await this.openEditor(event);
      else await this.download(event, String(request.requestId));
    } finally {
      this.opening = false;
    }
  }

  private async openEditor(event: LeaveCalendarEvent): Promise<void> {
    try {
      await this.editor!.open({
        title: event.title,
        first: event.first,
        last: event.last,
        busy: event.busy,
      });
    } catch (failure) {
      void this.tell(failure, this.texts.calendarEditorFailedText);
    }
  }

  private async download(event: LeaveCalendarEvent, id: string): Promise<void> {
    const fileName = `Urlop_${id.replace(/[^0-9A-Za-z-]/g, '')}.ics`;
    try {
      await this.files.handOff(fileName, calendarEventFile(event), 'text/calendar');
    } catch (failure) {
      void this.tell(failure, this.texts.calendarFileFailedText);
    }
  }

  /** The failure goes to the log; the user reads what failed in the toast, not the generic alert. */
  private async tell(failure: unknown, message: string): Promise<void> {
    const logged =
      typeof failure === 'object' && failure !== null ? failure : new Error(String(failure));
    this.explainedFailures.add(logged);
    this.errorHandler.handleError(logged);
    try {
      const toast = await this.toasts.create({
        message,
        duration: FAILURE_MS,
        position: 'bottom',
        cssClass: 'calendar-failure',
      });
      await toast.present();
    } catch {
      // The failure is logged above; a word that cannot show adds nothing to it.
    }
  }
}
