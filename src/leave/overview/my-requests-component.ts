/*
 * Draws the table of the user's leave requests and gives the base class RequestTable what it
 * leaves open: the service call and the sentence for a failed load. The base class's loadData runs
 * fetch, whose rows land in the dataSource signal and from there in the Material table. The
 * template follows the base class's signals: a spinner during a load, nothing before the first
 * answer, then the table, whose empty row tells a failed load from an empty list. A tap or Enter
 * on a row goes to onActivate in the base class, the add button to newRequest.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge, IonButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { EmptyState } from '../../ui/empty-state';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { isHourlyType } from '../request-rules/request-form';
import { HolidayRequest } from '../service/holiday-request';
import { RequestStatus } from '../service/request-status';
import { RequestStatusFormatter } from '../texts/request-status-formatter';
import { ResourceSet } from '../texts/resource-set';
import { REQUEST_TABLE_PARTS } from './request-table-parts';
import { CHANGED_ROW_STYLES } from '../changes/changed-row-styles';
import { REQUEST_TABLE_STYLES } from './request-table-styles';
import { RequestTable } from './request-table';
import { requestStatusColour } from '../request-status-colour';

/** The signed-in user's own requests, latest first, with the action that starts a new one. */
@Component({
  selector: 'my-requests',
  imports: [
    LoadingSpinner,
    EmptyState,
    RequestStatusFormatter,
    IonBadge,
    IonButton,
    IonIcon,
    REQUEST_TABLE_PARTS,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <app-loading-spinner />
    } @else if (dataSource() !== undefined) {
      <div class="heading">
        <h2>{{ res().yourHolidayRequestsText }}</h2>
        <ion-button
          class="add"
          fill="clear"
          [attr.aria-label]="res().newHolidayRequestButtonText"
          (click)="newRequest()"
        >
          <ion-icon slot="icon-only" name="add-circle" color="primary" aria-hidden="true" />
        </ion-button>
      </div>
      <table
        mat-table
        [dataSource]="table"
        matSort
        matSortActive="absenceFrom"
        matSortDirection="desc"
      >
        <ng-container matColumnDef="absenceFrom">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().myHolidayRequestsGridFromText }}
          </th>
          <td mat-cell *matCellDef="let row">
            @if (changes.isMarked('mine', row.requestId)) {
              <span class="visually-hidden">{{ res().changedSinceLastLookText }}</span>
            }
            {{ dayText(row.absenceFrom) }}
            @if (kindText(row); as kind) {
              <span class="kind">{{ kind }}</span>
            }
          </td>
        </ng-container>
        <ng-container matColumnDef="absenceTo">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().myHolidayRequestGridToText }}
          </th>
          <td mat-cell *matCellDef="let row">{{ dayText(row.absenceTo) }}</td>
        </ng-container>
        <ng-container matColumnDef="status">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().myHolidayRequestsGridStatusText }}
          </th>
          <td mat-cell *matCellDef="let row">
            @if (statusColour(row.status); as colour) {
              <ion-badge [color]="colour">{{ row.status | requestStatus }}</ion-badge>
            }
          </td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="columns"></tr>
        <tr
          mat-row
          *matRowDef="let row; columns: columns"
          tabindex="0"
          [class]="getRowClass(row)"
          [class.changed]="changes.isMarked('mine', row.requestId)"
          (click)="onActivate({ type: 'click', row })"
          (keydown.enter)="onActivate({ type: 'click', row })"
        ></tr>
        <tr class="mat-mdc-no-data-row" *matNoDataRow>
          <td class="empty" [attr.colspan]="columns.length">
            @if (loadFailure(); as failure) {
              <app-empty-state
                [message]="failureText(failure)"
                [hint]="res().pullOrRefreshToRetryText"
              />
            } @else {
              <!-- The same text in both languages. -->
              <span lang="pl">Brak danych do wyświetlenia</span>
            }
          </td>
        </tr>
      </table>
    }
  `,
  styles: [
    REQUEST_TABLE_STYLES,
    CHANGED_ROW_STYLES,
    // The longest status, "Zaakceptowany", fits its cell on a 360 px phone, the badge kept whole
    // and clear of the screen's edge; should it ever not fit, it wraps rather than spills.
    `
      .mat-column-absenceFrom,
      .mat-column-absenceTo {
        width: 27%;
      }
      /* Each row's dates and badge on its first line, its kind of leave beneath the two dates. */
      td.mat-mdc-cell {
        vertical-align: top;
      }
      td.mat-mdc-cell.mat-column-absenceFrom {
        overflow: visible;
      }
      /* As wide as both date cells (the first's right padding, the second's left and right). */
      .kind {
        display: block;
        width: calc(200% + 24px);
        margin-top: 2px;
        font-size: 0.8125rem;
        line-height: 1.3;
        color: #5f6368;
      }
      @media (prefers-color-scheme: dark) {
        .kind {
          color: #aab0b6;
        }
      }
      th.mat-mdc-header-cell.mat-column-status,
      td.mat-mdc-cell.mat-column-status {
        padding-right: 16px;
      }
      ion-badge {
        --padding-start: 6px;
        --padding-end: 6px;
        max-width: 100%;
        white-space: normal;
        overflow-wrap: anywhere;
      }
    `,
  ],
})
export class MyRequestsComponent extends RequestTable<HolidayRequest> {
  readonly holidayRequestStatus = RequestStatus;
  /**
   * The header row and the data rows are both built from this list, so it sets the column order,
   * and its length is the empty row's colspan. Each name must match a matColumnDef in the template
   * and a field of HolidayRequest, because sortedTable sorts by the field named like the column.
   */
  protected readonly columns = ['absenceFrom', 'absenceTo', 'status'];
  /**
   * A template reaches only members of its class, so the imported function is held in a field. A
   * status for which it returns nothing gets no badge.
   */
  protected readonly statusColour = requestStatusColour;

  constructor() {
    super();
    // Ionicons finds an icon by its registered name; the key addCircle also answers to
    // "add-circle", the name the template uses.
    addIcons({ addCircle });
  }

  /**
   * Called by loadData, which first drops the subscription of a load still running. An error here
   * leaves an empty list with loadFailure set.
   */
  protected fetch(): Observable<HolidayRequest[]> {
    return this.getCurrentUserHolidayRequests();
  }

  /**
   * Asked for through failureText while the template draws, so the sentence is taken from the
   * current texts and not stored with the failure.
   */
  protected loadFailedText(texts: ResourceSet): string {
    return texts.myRequestsLoadFailedText;
  }

  /**
   * Calling this alone changes nothing in the table: loadData does the subscribing and fills the
   * signals.
   */
  getCurrentUserHolidayRequests(): Observable<HolidayRequest[]> {
    return this.holidayRequestsService.getCurrentUserHolidayRequests();
  }

  /** The kind of leave, and the hours of an hourly request. */
  protected kindText(row: HolidayRequest): string {
    const texts = this.res();
    // Number() lets a type that arrives as text find its name too: "4" and 4 give the same result.
    const kind = texts.getAbsenceTypeTextRepresentation(Number(row.absenceType));
    if (!kind) return '';
    // An hourly request for 3 hours reads as its kind, a comma and what hoursText makes of 3;
    // other requests show the kind alone.
    return isHourlyType(row.absenceType) ? `${kind}, ${texts.hoursText(row.absenceAmount)}` : kind;
  }

  /**
   * One of the two classes is on and the other off for every row; a missing isAbsenceEnabled
   * counts as blocked. The "changed" class has its own binding in the template and can be on the
   * same row.
   */
  getRowClass(row: HolidayRequest): Record<string, boolean> {
    return { blocked: !row.isAbsenceEnabled, unblocked: !!row.isAbsenceEnabled };
  }

  /**
   * Opens the form's route without an id, where onActivate adds the request's id as a second
   * segment. The navigation is not awaited; on the way back the page's ionViewWillEnter loads the
   * table again.
   */
  newRequest(): void {
    void this.navController.navigateForward('/holiday-request');
  }
}
