import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { TEXT_FILE_HAND_OFF } from '../../platform/text-file-hand-off';
import { RequestStatus } from '../service/request-status';
import { ResourcesManager } from '../texts/resources-manager';
import { calendarEventFile } from './calendar-event-file';
import { FormMode } from '../request-rules/form-mode';
import { ShownRequest } from './shown-request';

/**
 * On one's own approved request: the leave as an all-day event for the phone's calendar, an .ics
 * file that the phone opens in its calendar app (a browser downloads it).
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
  private readonly files = inject(TEXT_FILE_HAND_OFF);
  private readonly errorHandler = inject(ErrorHandler);

  /**
   * One's own approved request, whether the portal still lets it be changed (Edit) or not
   * (Display), and also when the form shows only the message that no leave is left: an approved
   * leave that took the last days is the one most worth having in the calendar.
   */
  protected readonly shown = computed(() => {
    const request = this.state.holidayRequest();
    const mode = this.state.formMode();
    return (
      (mode === FormMode.Display || mode === FormMode.Edit) &&
      this.state.isCurrentUserRequestor() &&
      request?.status === RequestStatus.Approved &&
      !!request.absenceFrom &&
      !!request.absenceTo
    );
  });

  constructor() {
    addIcons({ calendarOutline });
  }

  protected get texts() {
    return this.resourcesManager.getResources();
  }

  protected handOff(): void {
    const request = this.state.holidayRequest();
    if (!request?.absenceFrom || !request.absenceTo) return;
    const id = String(request.requestId);
    const text = calendarEventFile({
      uid: `leave-request-${id}@welvara`,
      title: this.texts.getAbsenceTypeTextRepresentation(request.absenceType) ?? '',
      first: request.absenceFrom,
      last: request.absenceTo,
      stamp: new Date(),
    });
    const fileName = `Urlop_${id.replace(/[^0-9A-Za-z-]/g, '')}.ics`;
    this.files
      .handOff(fileName, text, 'text/calendar')
      .catch((failure: unknown) => this.errorHandler.handleError(failure));
  }
}
