import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { Observable, finalize } from 'rxjs';
import { whenIdle } from '../ui/when-idle';

/** How long no request may be under way before the app counts as settled. */
export const QUIET_MS = 500;
/** How long an idle moment is waited for, once settled, before the task runs all the same. */
const IDLE_WAIT_MS = 2000;

/**
 * Whether the app's requests or a navigation (with the fetch of the next screen's code) are under
 * way. The screen on show has settled once neither has been for a short while: what the app does
 * for itself (the leave count's check, fetching code ahead) waits for that, so that it never goes
 * out before the screen's own requests, however slow the network.
 */
@Injectable({ providedIn: 'root' })
export class RequestActivity {
  private underWay = 0;
  private navigating: boolean;
  private readonly waiting = new Set<() => void>();

  constructor() {
    const router = inject(Router);
    // A navigation that began before this was made (the start's own) counts as well.
    this.navigating = router.currentNavigation() !== null;
    const navigations = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.navigating = true;
      else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.navigating = false;
      } else return;
      this.changed();
    });
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  /** Counts the request as under way from its start until it ends, fails or is given up. */
  track<T>(request: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.underWay++;
      this.changed();
      return request
        .pipe(
          finalize(() => {
            this.underWay--;
            this.changed();
          }),
        )
        .subscribe(subscriber);
    });
  }

  /**
   * Runs `task` once no request has been under way for QUIET_MS, in the page's next idle moment.
   * The returned function calls it off.
   */
  whenSettled(task: () => void): () => void {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle: (() => void) | undefined;
    const review = () => {
      clearTimeout(quiet);
      quiet = undefined;
      if (this.underWay > 0 || this.navigating) return;
      quiet = setTimeout(() => {
        this.waiting.delete(review);
        cancelIdle = whenIdle(task, IDLE_WAIT_MS);
      }, QUIET_MS);
    };
    this.waiting.add(review);
    review();
    return () => {
      this.waiting.delete(review);
      clearTimeout(quiet);
      cancelIdle?.();
    };
  }

  private changed(): void {
    for (const review of [...this.waiting]) review();
  }
}

/** Tells RequestActivity of every request through the HTTP client. */
@Injectable()
export class RequestActivityInterceptor implements HttpInterceptor {
  private readonly activity = inject(RequestActivity);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.activity.track(next.handle(request));
  }
}
