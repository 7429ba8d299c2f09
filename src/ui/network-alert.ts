import { Injectable, inject } from '@angular/core';
import { AlertService } from './alert-service';

/**
 * The no-network alert. It remembers the failures it has explained, so that the generic error
 * alert, which the same failure reaches later, does not replace the one alert that says why.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAlert {
  private readonly alertService = inject(AlertService);
  private readonly explained = new WeakSet<object>();

  show(failure: unknown): void {
    if (typeof failure === 'object' && failure !== null) this.explained.add(failure);
    this.alertService.Alert(
      'Brak dostępu do internetu',
      'Sprawdź dostęp do internetu i spróbuj ponownie',
      [{ text: 'OK' }],
    );
  }

  hasExplained(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && this.explained.has(failure);
  }
}
