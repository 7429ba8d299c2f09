import { Directive, ErrorHandler, inject, signal, viewChild } from '@angular/core';
import { MatSort } from '@angular/material/sort';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { ResponseStatus } from '../../signin/response-status';
import { ServiceResponse } from '../../signin/service-response';
import { CalendarDay } from '../service/calendar-day';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestId } from '../service/request-id';
import { ServiceConfiguration } from '../service/service-configuration';
import { leaveDayText } from '../texts/leave-day-text';
import { ResourceSet } from '../texts/resource-set';
import { ResourcesManager } from '../texts/resources-manager';
import { RowActivation } from './row-activation';
import { sortedTable } from './sorted-table';

/**
 * What the two request tables of the overview share: their rows and how they load (a Fail answer
 * or a failed call goes to the error handler and leaves the table empty; loads may overlap, each
 * answer is applied as it arrives), the sort, the day texts, and a tapped row opening the request
 * in the leave request form. Each table names its service operation and draws its own columns.
 */
@Directive()
export abstract class RequestTable<T extends { requestId: RequestId | null }> {
  protected readonly navController = inject(NavController);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dateFormat = inject(ServiceConfiguration).dateFormat;
  protected readonly holidayRequestsService = inject(HolidayRequestsService);

  readonly isLoading = signal(false);
  /** None until the first load has answered. */
  readonly dataSource = signal<T[] | undefined>(undefined);
  private readonly sort = viewChild(MatSort);
  protected readonly table = sortedTable(this.dataSource, this.sort);

  /** The table's own operation of the leave service. */
  protected abstract fetch(): Observable<ServiceResponse<T[]>>;

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  loadData(): void {
    this.isLoading.set(true);
    this.fetch().subscribe({
      next: (response) => {
        if (response?.Status === ResponseStatus.Success) {
          this.dataSource.set(
            Array.isArray(response.ResponseDetails) ? response.ResponseDetails : [],
          );
        } else {
          this.errorHandler.handleError(response?.Message);
          this.dataSource.set([]);
        }
        this.isLoading.set(false);
      },
      error: (failure: unknown) => {
        this.errorHandler.handleError(failure);
        this.dataSource.set([]);
        this.isLoading.set(false);
      },
    });
  }

  /** A tap on a row opens its request in the leave request form; other activations do nothing. */
  onActivate(event: RowActivation<T>): void {
    if (event.type !== 'click' || event.row.requestId === null) return;
    void this.navController.navigateForward(['/holiday-request', String(event.row.requestId)]);
  }

  protected dayText(day: CalendarDay | null): string {
    return leaveDayText(day, this.dateFormat);
  }
}
