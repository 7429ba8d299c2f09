import { signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { failedWithoutAnswer } from '../session/failed-without-answer';
import { LatestRun } from '../ui/latest-run';

/** Fetches one page of a list: page number, page size and whether the groups come fresh. */
export type PageLoader<T> = (
  pageNumber: number,
  pageSize: number,
  freshGroups: boolean,
) => Observable<T[]>;

/** Why the last first-page load failed: no answer at all, or anything else. */
export type LoadFailure = 'network' | 'other';

/** Where a failed load goes: the application-wide error handler. */
export interface FailureSink {
  handleError(error: unknown): void;
}

/** A saved copy as a list screen shows it. */
export interface ShownCopy<T> {
  items: T[];
  savedAt: Date;
}

/** What a list keeps of itself for reading without network. */
export interface CopyKeeper<T> {
  /** After a successful first-page load: the copy becomes these items. */
  replace(items: readonly T[]): void;
  /** After a following page: its items join the copy, up to the limit. */
  append(items: readonly T[]): void;
  /** After a failed first-page load: the copy to show instead, when the rule allows one. */
  restore(failure: unknown): Promise<ShownCopy<T> | null>;
}

/**
 * The view state of an endlessly scrolled list: a first-page load that replaces the items, and
 * following pages that are appended. Paging never stops by itself: an empty page adds nothing
 * and the next load asks for the page after it.
 */
export class PagedList<T> {
  readonly items = signal<readonly T[]>([]);
  readonly isLoading = signal(false);
  /** Set when the last first-page load failed, so that an empty screen can say why. */
  readonly loadFailure = signal<LoadFailure | null>(null);
  /** When the shown items were saved, while the portal cannot be reached; null when current. */
  readonly savedAt = signal<Date | null>(null);
  /** The next page to request. */
  pageNumber = 1;
  // An answer to an older first-page load would mix two versions of the list.
  private readonly firstPageLoads = new LatestRun();

  constructor(
    readonly pageSize: number,
    private readonly loader: PageLoader<T>,
    private readonly failures: FailureSink,
    private readonly savedCopy?: CopyKeeper<T>,
  ) {}

  /** Resolves when the load has finished, whether it succeeded or not. */
  async loadFirstPage(): Promise<void> {
    const isLatest = this.firstPageLoads.begin();
    const shownPageNumber = this.pageNumber;
    this.isLoading.set(true);
    this.pageNumber = 1;
    try {
      const items = await firstValueFrom(this.loader(1, this.pageSize, true));
      if (!isLatest()) return;
      this.items.set(items);
      this.pageNumber = 2;
      this.loadFailure.set(null);
      this.savedAt.set(null);
      this.savedCopy?.replace(items);
    } catch (failure) {
      if (!isLatest()) return;
      this.loadFailure.set(failedWithoutAnswer(failure) ? 'network' : 'other');
      // The shown items stay, so scrolling must go on after them, not append page 1 again.
      this.pageNumber = shownPageNumber;
      await this.showSavedCopy(failure, isLatest);
      if (!isLatest()) return;
      this.failures.handleError(failure);
    } finally {
      if (isLatest()) this.isLoading.set(false);
    }
  }

  /**
   * Resolves when the page has arrived and been appended, or the load has failed. A saved copy
   * has no following pages: the portal's paging would not follow on from it.
   */
  async loadNextPage(): Promise<void> {
    if (this.savedAt()) return;
    const isLatest = this.firstPageLoads.current();
    const pageNumber = this.pageNumber;
    try {
      const items = await firstValueFrom(this.loader(pageNumber, this.pageSize, false));
      // A page requested before the list was reloaded belongs to the old list.
      if (!isLatest()) return;
      if (items.length > 0) this.items.update((shown) => [...shown, ...items]);
      this.pageNumber = pageNumber + 1;
      this.savedCopy?.append(items);
    } catch (failure) {
      this.failures.handleError(failure);
    }
  }

  /**
   * Without an answer from the portal, the saved copy takes the place of an empty or saved list;
   * items shown since the last successful load stay, as they are that copy, now marked as saved.
   */
  private async showSavedCopy(failure: unknown, isLatest: () => boolean): Promise<void> {
    const copy = await this.savedCopy?.restore(failure);
    if (!copy || !isLatest()) return;
    const current = this.items().length > 0 && this.savedAt() === null;
    if (!current) this.items.set(copy.items);
    this.savedAt.set(copy.savedAt);
  }
}
