import { ErrorHandler, Injectable, inject } from '@angular/core';
import { AlertService } from '../ui/alert-service';
import { ExplainedFailures } from './explained-failures';
import { failureText } from './service-failure';

/**
 * The last stop for failures: one log line and the generic alert, whatever the failure, except a
 * failure that an alert has already explained (no network, a refused authorisation). A service's
 * `Fail` with a message of its own shows that message under the generic title.
 */
@Injectable({ providedIn: 'root' })
export class CoreErrorHandler implements ErrorHandler {
  private readonly alertService = inject(AlertService);
  private readonly explainedFailures = inject(ExplainedFailures);

  handleError(error: unknown): void {
    if (!error) return;
    console.log('CoreErrorHandler: ' + logText(error));
    // An alert already told the user why; the generic one would hide that.
    if (this.explainedFailures.has(error)) return;
    this.alertService.Alert(
      'Błąd',
      failureText(error, 'Wystąpił nieoczekiwany błąd. Spróbuj ponownie.'),
      [{ text: 'OK' }],
    );
  }
}

function logText(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  if (typeof error === 'string') return error;
  return textForm(error) + '\n' + jsonText(error);
}

function textForm(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A record without a prototype, or with a toString that throws, has no text form.
    return Object.prototype.toString.call(value);
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    // A record that refers to itself cannot be serialised; the alert still follows.
    return '(not serialisable)';
  }
}
