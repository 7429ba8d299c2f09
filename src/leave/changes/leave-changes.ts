import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subscription, catchError, forkJoin, map, of, throwError } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AuthHelper } from '../../session/auth-helper';
import { LoginService } from '../../session/login-service';
import { ServiceFailure } from '../../session/service-failure';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestId } from '../service/request-id';
import {
  LeaveLists,
  changesBadgeCount,
  decidedSinceLastLook,
  lookAt,
  newToApproveSinceLastLook,
} from './changes-since-last-look';
import { LastLook, parseLastLook } from './last-look';
import { LAST_LOOK_KEY } from './last-look-key';
import { LatestRun } from '../../ui/latest-run';

/** The background check asks the portal at most this often. */
export const CHECK_INTERVAL_MS = 5 * 60_000;

type ListName = 'mine' | 'toApprove';

/**
 * What changed in the user's leave since they last opened the overview: the side menu's count,
 * and the overview's rows to mark until they have been seen once.
 */
@Injectable({ providedIn: 'root' })
export class LeaveChanges {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly service = inject(HolidayRequestsService);
  private readonly authHelper = inject(AuthHelper);
  private readonly loginService = inject(LoginService);

  /** The side menu's count for "Wnioski urlopowe". */
  readonly badge = signal(0);
  private readonly marked = signal<ReadonlySet<string>>(new Set());
  /** Whether each of the overview's tables has a load under way: that load is the next look. */
  private readonly tableLoads = new Set<() => boolean>();
  private lastCheck = Number.NEGATIVE_INFINITY;
  private running?: Subscription;
  /** Looks and sign-outs: a check that began before one of them has nothing to say. */
  private readonly looks = new LatestRun();

  isMarked(list: ListName, requestId: RequestId | null): boolean {
    return requestId !== null && this.marked().has(list + ':' + String(requestId));
  }

  /** An overview table's loads hold the check back; the returned function ends that. */
  followTableLoads(isLoading: () => boolean): () => void {
    this.tableLoads.add(isLoading);
    return () => this.tableLoads.delete(isLoading);
  }

  /**
   * Both of the overview's lists, one call each, as background requests. Not within the interval
   * of the last check or look, not beside a check, a sign-in or the overview's own load. It never
   * shows a failure: an expired session, a Fail or no answer leave the count as it was.
   */
  check(): void {
    const user = this.authHelper.getUserLogin();
    if (user === null || !this.authHelper.isLoggedIn() || this.loginService.isSigningIn()) return;
    if ((this.running && !this.running.closed) || this.overviewLoading()) return;
    if (Date.now() - this.lastCheck < CHECK_INTERVAL_MS) return;
    this.lastCheck = Date.now();
    const isLatest = this.looks.current();
    this.running = forkJoin([
      answered(this.service.getCurrentUserHolidayRequests(true)),
      answered(this.service.getCurrentUserRequestsToApprove(true)),
    ]).subscribe({
      next: ([mine, toApprove]) => {
        if (!mine || !toApprove) return;
        void this.counted(user, isLatest, {
          mine: Array.isArray(mine.rows) ? mine.rows : [],
          toApprove: Array.isArray(toApprove.rows) ? toApprove.rows : [],
        });
      },
      error: () => undefined,
    });
  }

  /** The overview has shown both lists: it marks what changed and remembers what it showed. */
  async looked(lists: LeaveLists): Promise<void> {
    const user = this.authHelper.getUserLogin();
    if (user === null) return;
    this.lastCheck = Date.now();
    const isLatest = this.looks.begin();
    const last = await this.read(user);
    if (!this.stillSignedIn(user) || !isLatest()) return;
    this.marked.set(
      new Set([
        ...decidedSinceLastLook(last, lists).map((id) => 'mine:' + id),
        ...newToApproveSinceLastLook(last, lists).map((id) => 'toApprove:' + id),
      ]),
    );
    this.badge.set(lists.toApprove.length);
    await this.store.set(LAST_LOOK_KEY, JSON.stringify(lookAt(user, lists)));
  }

  /** Signed out: nothing is counted or marked, and the next user's first check runs at once. */
  forget(): void {
    this.looks.cancel();
    this.running?.unsubscribe();
    this.badge.set(0);
    this.marked.set(new Set());
    this.lastCheck = Number.NEGATIVE_INFINITY;
  }

  private async counted(user: string, isLatest: () => boolean, lists: LeaveLists): Promise<void> {
    const last = await this.read(user);
    // A look meanwhile has counted newer lists; a load under way will.
    if (!this.stillSignedIn(user) || !isLatest() || this.overviewLoading()) return;
    // The first check on this phone is the look that later ones compare with.
    if (!last) await this.store.set(LAST_LOOK_KEY, JSON.stringify(lookAt(user, lists)));
    this.badge.set(changesBadgeCount(last, lists));
  }

  private overviewLoading(): boolean {
    return [...this.tableLoads].some((isLoading) => isLoading());
  }

  private async read(user: string): Promise<LastLook | null> {
    return parseLastLook(await this.store.get(LAST_LOOK_KEY), user);
  }

  private stillSignedIn(user: string): boolean {
    return this.authHelper.isLoggedIn() && this.authHelper.getUserLogin() === user;
  }
}

/** A list, or null when the service refused it: the check still waits for the other list. */
function answered<T>(list: Observable<T[]>): Observable<{ rows: T[] } | null> {
  return list.pipe(
    map((rows) => ({ rows })),
    catchError((failure: unknown) =>
      failure instanceof ServiceFailure ? of(null) : throwError(() => failure),
    ),
  );
}
