import { InjectionToken } from '@angular/core';

/** A list as it was last shown, saved for reading without network. */
export interface SavedList {
  /** The user the list was shown to; a copy is never shown to anybody else. */
  owner: string;
  /** When it was saved, as an ISO 8601 text. */
  savedAt: string;
  /** The list's items as the portal sent them (plain JSON values). */
  items: unknown[];
}

/** Saved copies of portal lists by list name, in the app's private storage (no credentials). */
export interface ContentCache {
  read(list: string): Promise<SavedList | null>;
  /** Replaces the copy of that list. */
  write(list: string, copy: SavedList): Promise<void>;
  /** Removes every saved copy. */
  clear(): Promise<void>;
}

export const CONTENT_CACHE = new InjectionToken<ContentCache>('ContentCache');

/** A record written by another version of the app is not trusted to have this shape. */
export function isSavedList(value: unknown): value is SavedList {
  if (typeof value !== 'object' || value === null) return false;
  const { owner, savedAt, items } = value as Record<string, unknown>;
  return typeof owner === 'string' && typeof savedAt === 'string' && Array.isArray(items);
}
