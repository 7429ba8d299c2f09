import { Injectable, inject } from '@angular/core';
import { CONTENT_CACHE, ContentCache } from '../platform/content-cache';
import { AuthHelper } from '../session/auth-helper';
import { CopyKeeper, ShownCopy } from './paged-list';
import { showsSavedCopy } from './saved-copy-rule';

/** The most items kept of one list: the newest, as the list shows them first. */
const SAVED_ITEMS_LIMIT = 50;

/** Saved copies of the news feed and the communications, for the signed-in user only. */
@Injectable({ providedIn: 'root' })
export class SavedCopyService {
  private readonly cache = inject(CONTENT_CACHE);
  private readonly authHelper = inject(AuthHelper);

  keeper<T extends object>(list: string): CopyKeeper<T> {
    return new ListCopyKeeper<T>(list, this.cache, () => this.authHelper.getUserLogin());
  }
}

class ListCopyKeeper<T extends object> implements CopyKeeper<T> {
  private owner: string | null = null;
  private savedAt = '';
  private items: unknown[] = [];

  constructor(
    private readonly list: string,
    private readonly cache: ContentCache,
    private readonly currentUser: () => string | null,
  ) {}

  replace(items: readonly T[]): void {
    this.owner = this.currentUser();
    this.savedAt = new Date().toISOString();
    this.items = [];
    this.keep(items);
  }

  append(items: readonly T[]): void {
    if (this.owner === null || this.items.length >= SAVED_ITEMS_LIMIT) return;
    this.keep(items);
  }

  async restore(failure: unknown): Promise<ShownCopy<T> | null> {
    let copy;
    try {
      copy = await this.cache.read(this.list);
    } catch {
      return null;
    }
    if (!showsSavedCopy(failure, copy, this.currentUser())) return null;
    const savedAt = new Date(copy.savedAt);
    return Number.isNaN(savedAt.getTime()) ? null : { items: copy.items as T[], savedAt };
  }

  private keep(items: readonly T[]): void {
    // Nobody signed in (a load that ended after sign-out): nothing is saved for anybody.
    if (this.owner === null || this.currentUser() !== this.owner) return;
    // Copied now, as the portal sent them: the screens change their items later (rewritten
    // bodies with marks that hold for this run only).
    const copied = JSON.parse(JSON.stringify(items)) as unknown[];
    this.items = [...this.items, ...copied].slice(0, SAVED_ITEMS_LIMIT);
    const copy = { owner: this.owner, savedAt: this.savedAt, items: this.items };
    this.cache.write(this.list, copy).catch((failure: unknown) => {
      console.log(`Saved copy of ${this.list} could not be written: ${String(failure)}`);
    });
  }
}
