import { Injectable, inject, signal } from '@angular/core';
import { forkJoin } from 'rxjs';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { AuthHelper } from '../../signin/auth-helper';
import { ResponseStatus } from '../../signin/response-status';
import { HolidayRequestsService } from '../service/holiday-requests-service';
import { RequestId } from '../service/request-id';
import {
  LeaveLists,
  changesBadgeCount,
  decidedSinceLastLook,
  lookAt,
  newToApproveSinceLastLook,
} from './changes-since-last-look';
import { LAST_LOOK_KEY, LastLook, parseLastLook } from './last-look';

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

  /** The side menu's count for "Wnioski urlopowe". */
  readonly badge = signal(0);
  private readonly marked = signal<ReadonlySet<string>>(new Set());
  private lastCheck = Number.NEGATIVE_INFINITY;
  private checking = false;

  isMarked(list: ListName, requestId: RequestId | null): boolean {
    return requestId !== null && this.marked().has(list + ':' + String(requestId));
  }

  /**
   * Both of the overview's lists, one call each, unless a check or a look was made within the
   * interval. It never shows a failure: the count stays as it was until a later check.
   */
  check(): void {
    const user = this.authHelper.getUserLogin();
    if (user === null || this.checking || Date.now() - this.lastCheck < CHECK_INTERVAL_MS) return;
    this.lastCheck = Date.now();
    this.checking = true;
    forkJoin([
      this.service.getCurrentUserHolidayRequests(),
      this.service.getCurrentUserRequestsToApprove(),
    ]).subscribe({
      next: ([mine, toApprove]) => {
        this.checking = false;
        if (mine?.Status !== ResponseStatus.Success) return;
        if (toApprove?.Status !== ResponseStatus.Success) return;
        void this.counted(user, {
          mine: mine.ResponseDetails ?? [],
          toApprove: toApprove.ResponseDetails ?? [],
        });
      },
      error: () => {
        this.checking = false;
      },
    });
  }

  /** The overview has shown both lists: it marks what changed and remembers what it showed. */
  async looked(lists: LeaveLists): Promise<void> {
    const user = this.authHelper.getUserLogin();
    if (user === null) return;
    this.lastCheck = Date.now();
    const last = await this.read(user);
    if (!this.stillSignedIn(user)) return;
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
    this.badge.set(0);
    this.marked.set(new Set());
    this.lastCheck = Number.NEGATIVE_INFINITY;
  }

  private async counted(user: string, lists: LeaveLists): Promise<void> {
    const last = await this.read(user);
    if (!this.stillSignedIn(user)) return;
    // The first check on this phone is the look that later ones compare with.
    if (!last) await this.store.set(LAST_LOOK_KEY, JSON.stringify(lookAt(user, lists)));
    this.badge.set(changesBadgeCount(last, lists));
  }

  private async read(user: string): Promise<LastLook | null> {
    return parseLastLook(await this.store.get(LAST_LOOK_KEY), user);
  }

  private stillSignedIn(user: string): boolean {
    return this.authHelper.isLoggedIn() && this.authHelper.getUserLogin() === user;
  }
}
