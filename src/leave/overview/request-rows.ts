import { ErrorHandler, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ResponseStatus } from '../../signin/response-status';
import { ServiceResponse } from '../../signin/service-response';

/**
 * The rows of one request table and their load: a Fail answer or a failed call goes to the error
 * handler and leaves the table empty. Loads may overlap; each answer is applied as it arrives.
 */
export class RequestRows<T> {
  readonly isLoading = signal(false);
  /** None until the first load has answered. */
  readonly dataSource = signal<T[] | undefined>(undefined);

  constructor(
    private readonly fetch: () => Observable<ServiceResponse<T[]>>,
    private readonly errorHandler: ErrorHandler,
  ) {}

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
}
