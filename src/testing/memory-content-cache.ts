import { ContentCache, SavedList } from '../platform/content-cache';

/** Saved lists held in a map, copied on the way in and out as a real store would. */
export class MemoryContentCache implements ContentCache {
  readonly lists = new Map<string, SavedList>();

  constructor(initial: Record<string, SavedList> = {}) {
    for (const [list, copy] of Object.entries(initial)) this.lists.set(list, structuredClone(copy));
  }

  async read(list: string): Promise<SavedList | null> {
    const copy = this.lists.get(list);
    return copy ? structuredClone(copy) : null;
  }

  async write(list: string, copy: SavedList): Promise<void> {
    this.lists.set(list, structuredClone(copy));
  }

  async clear(): Promise<void> {
    this.lists.clear();
  }
}
