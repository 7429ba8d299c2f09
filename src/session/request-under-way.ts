import { Observable, finalize, share } from 'rxjs';

/**
 * A request that everyone who asks while it is under way shares. Once it has answered, failed or
 * been given up by all who waited for it, it is gone: a later caller starts a request of its own,
 * and no answer is kept for it.
 */
export class RequestUnderWay<T> {
  private shared: Observable<T> | null = null;

  /** The request under way, if any. */
  get current(): Observable<T> | null {
    return this.shared;
  }

  /** `request`, shared from now on until it ends; it takes the place of one still under way. */
  start(request: Observable<T>): Observable<T> {
    const shared: Observable<T> = request.pipe(
      finalize(() => {
        if (this.shared === shared) this.shared = null;
      }),
      share(),
    );
    this.shared = shared;
    return shared;
  }

  /** Lets go of the request under way: the next caller starts anew. */
  forget(): void {
    this.shared = null;
  }
}
