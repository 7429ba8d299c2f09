import { Injectable } from '@angular/core';

/**
 * The failures that an alert has already explained to the user (no network, a refused
 * authorisation). The generic error alert, which the same failure reaches later, stays away from
 * them, so that it does not replace the one alert that says why.
 */
@Injectable({ providedIn: 'root' })
export class ExplainedFailures {
  private readonly explained = new WeakSet<object>();

  add(failure: unknown): void {
    if (typeof failure === 'object' && failure !== null) this.explained.add(failure);
  }

  has(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && this.explained.has(failure);
  }
}
