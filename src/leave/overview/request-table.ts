import { DestroyRef, Directive, ErrorHandler, inject, signal, viewChild } from '@angular/core';
import { MatSort } from '@angular/material/sort';
import { NavController } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';
import { LoadFailure, loadFailureOf, loadFailureText } from '../load-failure';
import { CalendarDay } from '../service/calendar-day';
import { LeaveChanges } from '../changes/leave-changes';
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
 * or a failed call goes to the error handler, and the table says that its load failed rather than
 * that there is nothing; a new load ends one still under way, whose late answer or time-out would
 * undo the newer rows), the sort, the day texts, and a tapped row opening the request in the leave
 * request form. Each table names its service operation and draws its own columns.
 */
@Directive()
export abstract class RequestTable<T extends { requestId: RequestId | null }> {
  protected readonly navController = inject(NavController);
  private readonly resourcesManager = inject(ResourcesManager);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dateFormat = inject(ServiceConfiguration).dateFormat;
  protected readonly holidayRequestsService = inject(HolidayRequestsService);
  /** The rows changed since the user's last look, marked until seen. */
  protected readonly changes = inject(LeaveChanges);

  readonly isLoading = signal(false);
  /** None until the first load has answered. */
  readonly dataSource = signal<T[] | undefined>(undefined);
  /** Set while the last load has failed. */
  readonly loadFailure = signal<LoadFailure | null>(null);
  private readonly sort = viewChild(MatSort);
  protected readonly table = sortedTable(this.dataSource, this.sort);
  private loading?: Subscription;

  constructor() {
    // While this table loads, the background check waits: the load is the user's look.
    const unfollow = this.changes.followTableLoads(this.isLoading);
    inject(DestroyRef).onDestroy(() => {
      this.loading?.unsubscribe();
      unfollow();
    });
  }

  /** The table's own operation of the leave service. */
  protected abstract fetch(): Observable<T[]>;
  /** What the table says when its load failed. */
  protected abstract loadFailedText(texts: ResourceSet): string;

  protected res(): ResourceSet {
    return this.resourcesManager.getResources();
  }

  loadData(): void {
    this.loading?.unsubscribe();
    this.isLoading.set(true);
    this.loading = this.fetch().subscribe({
      next: (rows) => {
        this.dataSource.set(Array.isArray(rows) ? rows : []);
        this.loadFailure.set(null);
        this.isLoading.set(false);
      },
      error: (failure: unknown) => {
        this.failed(failure);
        this.isLoading.set(false);
      },
    });
  }

  protected failureText(failure: LoadFailure): string {
    return loadFailureText(failure, this.loadFailedText(this.res()), this.res());
  }

  private failed(failure: unknown): void {
    this.errorHandler.handleError(failure);
    this.dataSource.set([]);
    this.loadFailure.set(loadFailureOf(failure));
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
