/*
 * Shows the user's leave balances as a collapsible panel, in one of three states tried in order:
 * spinner, message, data. The data comes either from a parent through the input or from
 * `loadData()`, whose result takes precedence. Nothing here starts a load by itself, so until a
 * caller does or the input is set, the template renders nothing. Signals carry each change to the
 * OnPush template, and a table of rows turns the one information object into labelled lines once
 * the panel is opened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AlertBox } from '../ui/alert-box';
import { LoadingSpinner } from '../ui/loading-spinner';
import { ServiceFailure } from '../session/service-failure';
import { loadFailureOf, loadFailureText } from './load-failure';
import { HolidayInformation } from './service/holiday-information';
import { HolidayRequestsService } from './service/holiday-requests-service';
import { ResourceSet } from './texts/resource-set';
import { ResourcesManager } from './texts/resources-manager';

/**
 * The label is a key into the texts, looked up when the template renders, and the value is a
 * function because a row may combine several fields, as the name row does.
 */
interface PanelRow {
  label: keyof ResourceSet;
  value: (information: HolidayInformation) => unknown;
}

/**
 * The order here is the order on screen. The template tracks rows by label, so a label may appear
 * only once.
 */
const ROWS: PanelRow[] = [
  { label: 'availableHolidayEmployeePersonalNumberText', value: (i) => i.employeeCode },
  {
    label: 'availableHolidayEmployeeNameText',
    // A missing part becomes an empty string, so the word "null" never shows. The space stays even
    // then: a surname alone comes out with a leading space.
    value: (i) => (i.employeeName ?? '') + ' ' + (i.employeeSurname ?? ''),
  },
  { label: 'availableHolidayVacationLeaveAmountText', value: (i) => i.vacationLeaveAvailableDays },
  {
    label: 'availableHolidayHolidayOnDemandAmountText',
    value: (i) => i.holidayOnDemandAvailableDays,
  },
  {
    label: 'availableHolidayChildCareLeaveDaysAmountText',
    value: (i) => i.childCareLeaveDaysAvailableAmount,
  },
  {
    label: 'availableHolidayChildCareLeaveHoursAmountText',
    value: (i) => i.childCareLeaveHoursAvailableAmount,
  },
];

/** Who the user is in the leave system and how much leave of each kind is left. */
@Component({
  selector: 'available-holiday',
  imports: [LoadingSpinner, AlertBox, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <app-loading-spinner />
    } @else if (errorMessage(); as message) {
      <app-alert-box [messageHtml]="message" />
    } @else if (shownInformation(); as information) {
      <ion-list class="panel" lines="full">
        <ion-item
          class="panel-header"
          button
          detail="false"
          [attr.aria-expanded]="isHolidayInfoToggled()"
          (click)="toggleHolidayInfo()"
        >
          <ion-icon
            slot="start"
            name="information-circle-outline"
            color="primary"
            aria-hidden="true"
          />
          <ion-label class="ion-text-wrap">{{ res().availableHolidayTitle }}</ion-label>
          <img
            slot="end"
            class="caret"
            alt=""
            [src]="
              isHolidayInfoToggled()
                ? 'assets/icon/caret-down-outline.svg'
                : 'assets/icon/caret-forward-outline.svg'
            "
          />
        </ion-item>
        @if (isHolidayInfoToggled()) {
          @for (row of rows; track row.label) {
            <ion-item class="panel-row">
              <ion-label class="ion-text-wrap">
                <span class="row-label">{{ res()[row.label] }}:</span>{{ ' ' }}
                <span class="row-value">{{ displayValue(row.value(information)) }}</span>
              </ion-label>
            </ion-item>
          }
        }
      </ion-list>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .caret {
      width: 20px;
      height: 20px;
    }
    /* The pictures are drawn dark grey, 1.7:1 on the dark ground: turned light there. */
    @media (prefers-color-scheme: dark) {
      .caret {
        filter: invert(1);
      }
    }
    .row-label {
      color: var(--ion-color-step-600, #5f6368);
    }
    @media (prefers-color-scheme: dark) {
      .row-label {
        color: #aab0b6;
      }
    }
    .row-value {
      font-weight: 600;
    }
    /* Ionic's text utility, the only one the app uses: here, not in every start's styles. */
    .ion-text-wrap {
      white-space: normal !important;
    }
  `,
})
export class AvailableHolidayComponent {
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly resourcesManager = inject(ResourcesManager);

  /** Set by the leave request form, which loads the data itself. */
  readonly holidayInformation = input<HolidayInformation | undefined>(undefined);
  /**
   * Written only by a load that succeeds; a failed one leaves it as it was. Once it holds data,
   * later changes of the input no longer show.
   */
  private readonly loadedInformation = signal<HolidayInformation | undefined>(undefined);
  /** The data shown: what the last load brought, else the form's. */
  protected readonly shownInformation = computed(
    () => this.loadedInformation() ?? this.holidayInformation(),
  );
  /**
   * The template checks this first, so a reload puts the spinner in place of earlier data or an
   * earlier message.
   */
  readonly isLoading = signal(false);
  /**
   * Shown as HTML by the alert box, which is why `loadData` can put a line break in it. While it
   * holds text, it hides the data; null lets the data through.
   */
  readonly errorMessage = signal<string | null>(null);
  /**
   * Starts closed. Loading does not touch it, so a panel the user has opened is open again after a
   * reload.
   */
  readonly isHolidayInfoToggled = signal(false);
  protected readonly rows = ROWS;
  /**
   * The latest load, kept so that the next load or the component's end can stop it.
   */
  private loading?: Subscription;

  constructor() {
    // Registers the picture that the template's `ion-icon` asks for by the name
    // "information-circle-outline".
    addIcons({ informationCircleOutline });
    // The field is read when the component is destroyed, so this ends whichever load is then
    // current. Otherwise a late failure would still be reported for a panel that is gone.
    inject(DestroyRef).onDestroy(() => this.loading?.unsubscribe());
  }

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  /**
   * A new load ends one still under way, whose late answer or time-out would undo the newer data.
   * A failed call says that the load failed and how to try again; only the service's Fail says
   * that the leave system has no data.
   */
  loadData(): void {
    this.loading?.unsubscribe();
    // Must come before `subscribe`: an observable may answer at once, and the spinner would then
    // be switched on after the load had finished and stay.
    this.isLoading.set(true);
    this.loading = this.getRemainingHoliday().subscribe({
      next: (information) => {
        this.loadedInformation.set(information);
        // A message left by an earlier failed load would otherwise hide the data for good.
        this.errorMessage.set(null);
        this.onFinishedLoading(true);
      },
      error: (failure: unknown) => {
        // Runs before the two kinds of failure part ways, so both are reported.
        this.errorHandler.handleError(failure);
        // Returns early so that the load-failure text below does not replace the no-data message
        // set here.
        if (failure instanceof ServiceFailure) return this.onFinishedLoading(false);
        const texts = this.res();
        const failed = loadFailureText(
          loadFailureOf(failure),
          texts.holidayInformationLoadFailedText,
          texts,
        );
        this.errorMessage.set(`${failed} <br/>${texts.pullOrRefreshToRetryText}`);
        // Not done through `onFinishedLoading(false)`, which would overwrite the message just set
        // with the no-data text.
        this.isLoading.set(false);
      },
    });
  }

  getRemainingHoliday(): Observable<HolidayInformation> {
    return this.holidayRequestsService.getUserHolidayData();
  }

  /**
   * Success only ends the spinner. Clearing an older message is the caller's part, as `loadData`
   * does before calling this.
   */
  onFinishedLoading(success: boolean): void {
    if (!success) this.errorMessage.set(this.res().holidayInformatioNotAvailable);
    this.isLoading.set(false);
  }

  toggleHolidayInfo(): void {
    this.isHolidayInfoToggled.update((toggled) => !toggled);
  }

  /** Values as delivered; a missing one as nothing. */
  protected displayValue(value: unknown): string {
    // Tests for null and undefined rather than for a falsy value, so a balance of 0 shows as "0"
    // and not as a blank.
    return value === null || value === undefined ? '' : String(value);
  }
}
