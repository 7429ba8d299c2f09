/*
 * Lists the leave requests the user is asked to decide on, adding to RequestTable just the
 * columns, the service call and the failure sentence. Loading, sorting and the opening of a row
 * come from the base class: its loadData calls fetch and puts the answer into the signals the
 * template reads. Rows that LeaveChanges marks under the key "toApprove" get a CSS class and a
 * visually hidden text, so the mark does not rest on looks alone.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';
import { EmptyState } from '../../ui/empty-state';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { REQUEST_TABLE_PARTS } from './request-table-parts';
import { CHANGED_ROW_STYLES } from '../changes/changed-row-styles';
import { REQUEST_TABLE_STYLES } from './request-table-styles';
import { RequestTable } from './request-table';
import { RequestToApprove } from '../service/request-to-approve';
import { ResourceSet } from '../texts/resource-set';

/** The requests of others that wait for the user's decision, latest change first. */
@Component({
  selector: 'requests-to-approve',
  imports: [LoadingSpinner, EmptyState, REQUEST_TABLE_PARTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isLoading()) {
      <app-loading-spinner />
    } @else if (dataSource() !== undefined) {
      <div class="heading">
        <h2>{{ res().requestsToApproveRequestsToApproveText }}</h2>
      </div>
      <!-- Sorted by the last status change, which no column shows. -->
      <table
        mat-table
        [dataSource]="table"
        matSort
        matSortActive="statusChangeJsDate"
        matSortDirection="desc"
      >
        <ng-container matColumnDef="senderUserName">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().requestsToApproveGridRequestorText }}
          </th>
          <td mat-cell *matCellDef="let row">
            @if (changes.isMarked('toApprove', row.requestId)) {
              <span class="visually-hidden">{{ res().changedSinceLastLookText }}</span>
            }
            {{ row.senderUserName }}
          </td>
        </ng-container>
        <ng-container matColumnDef="absenceJsDateFrom">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().requestsToApproveGridFromText }}
          </th>
          <td mat-cell *matCellDef="let row">{{ dayText(row.absenceJsDateFrom) }}</td>
        </ng-container>
        <ng-container matColumnDef="absenceJsDateTo">
          <th mat-header-cell *matHeaderCellDef mat-sort-header>
            {{ res().requestsToApproveGridToText }}
          </th>
          <td mat-cell *matCellDef="let row">{{ dayText(row.absenceJsDateTo) }}</td>
        </ng-container>
        <tr mat-header-row *matHeaderRowDef="columns"></tr>
        <tr
          mat-row
          *matRowDef="let row; columns: columns"
          tabindex="0"
          [class.changed]="changes.isMarked('toApprove', row.requestId)"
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
              {{ res().requestsToApproveNoDataToDisplayText }}
            }
          </td>
        </tr>
      </table>
    }
  `,
  styles: [
    REQUEST_TABLE_STYLES,
    CHANGED_ROW_STYLES,
    // The requesting person's name needs more room than a date.
    `
      .mat-column-senderUserName {
        width: 40%;
      }
    `,
  ],
})
export class RequestsToApproveComponent extends RequestTable<RequestToApprove> {
  /**
   * Each name is both a matColumnDef and the field its column sorts by. The starting sort field,
   * statusChangeJsDate, need not be listed, since the sort reads the row's field by name whether
   * or not a column shows it. Once the user sorts by a header, no header brings that order back;
   * the next load does, because the spinner replaces the table and a new one starts with the
   * template's sort.
   */
  protected readonly columns = ['senderUserName', 'absenceJsDateFrom', 'absenceJsDateTo'];

  /**
   * The base class expects an array; it turns any other answer into an empty list and an error
   * into a failed load.
   */
  protected fetch(): Observable<RequestToApprove[]> {
    return this.getCurrentUserRequestsToApprove();
  }

  /**
   * Takes the place of the no-data text while loadFailure is set, so that a failed load is not
   * read as "nothing to decide".
   */
  protected loadFailedText(texts: ResourceSet): string {
    return texts.requestsToApproveLoadFailedText;
  }

  /**
   * Hands on the service's Observable as it is: a caller other than loadData must subscribe and
   * handle errors itself, and the table's rows stay unchanged.
   */
  getCurrentUserRequestsToApprove(): Observable<RequestToApprove[]> {
    return this.holidayRequestsService.getCurrentUserRequestsToApprove();
  }
}
