import { ChangeDetectionStrategy, Component, ErrorHandler, inject, viewChild } from '@angular/core';
import { MatSort } from '@angular/material/sort';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { LoadingSpinner } from '../../ui/loading-spinner';
import { CalendarDay } from '../service/calendar-day';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { leaveDayText } from '../texts/leave-day-text';
import { RequestRows } from './request-rows';
import { REQUEST_TABLE_PARTS } from './request-table-parts';
import { REQUEST_TABLE_STYLES } from './request-table-styles';
import { RequestToApprove } from '../service/request-to-approve';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';
import { RowActivation } from './row-activation';
import { ServiceConfiguration } from '../service/service-configuration';
import { ServiceResponse } from '../../signin/service-response';
import { sortedTable } from './sorted-table';

/** The requests of others that wait for the user's decision, latest change first. */
@Component({
  selector: 'requests-to-approve',
  imports: [LoadingSpinner, REQUEST_TABLE_PARTS],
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
          <td mat-cell *matCellDef="let row">{{ row.senderUserName }}</td>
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
          (click)="onActivate({ type: 'click', row })"
          (keydown.enter)="onActivate({ type: 'click', row })"
        ></tr>
        <tr class="mat-mdc-no-data-row" *matNoDataRow>
          <td class="empty" [attr.colspan]="columns.length">
            {{ res().requestsToApproveNoDataToDisplayText }}
          </td>
        </tr>
      </table>
    }
  `,
  styles: [
    REQUEST_TABLE_STYLES,
    // The requesting person's name needs more room than a date.
    `
      .mat-column-senderUserName {
        width: 40%;
      }
    `,
  ],
})
export class RequestsToApproveComponent {
  private readonly navController = inject(NavController);
  private readonly holidayRequestsService = inject(HolidayRequestsService);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly dateFormat = inject(ServiceConfiguration).dateFormat;
  private readonly rows = new RequestRows<RequestToApprove>(
    () => this.holidayRequestsService.getCurrentUserRequestsToApprove(),
    inject(ErrorHandler),
  );

  readonly isLoading = this.rows.isLoading;
  readonly dataSource = this.rows.dataSource;
  protected readonly columns = ['senderUserName', 'absenceJsDateFrom', 'absenceJsDateTo'];
  private readonly sort = viewChild(MatSort);
  protected readonly table = sortedTable(this.dataSource, this.sort);

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  loadData(): void {
    this.rows.loadData();
  }

  getCurrentUserRequestsToApprove(): Observable<ServiceResponse<RequestToApprove[]>> {
    return this.holidayRequestsService.getCurrentUserRequestsToApprove();
  }

  onActivate(event: RowActivation<RequestToApprove>): void {
    if (event.type !== 'click') return;
    void this.navController.navigateForward(['/holiday-request', String(event.row.requestId)]);
  }

  protected dayText(day: CalendarDay | null): string {
    return leaveDayText(day, this.dateFormat);
  }
}
