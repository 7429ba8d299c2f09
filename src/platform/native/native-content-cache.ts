import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { ContentCache, SavedList, isSavedList } from '../content-cache';
import { FILESYSTEM_PLUGIN, PrivateFolder } from './private-folder';

const FILE_NAME = 'contentCache.json';

type SavedLists = Record<string, SavedList>;

/**
 * The saved lists of the phone: one JSON file in the app's private folder (see PrivateFolder). Changes run one after another, so that two lists saved at once do not undo each other.
 */
@Injectable()
export class NativeContentCache implements ContentCache {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly folder = inject(PrivateFolder);
  private queue: Promise<unknown> = Promise.resolve();

  read(list: string): Promise<SavedList | null> {
    return this.inTurn(async () => (await this.readAll())[list] ?? null);
  }

  write(list: string, copy: SavedList): Promise<void> {
    return this.inTurn(async () => {
      const lists = { ...(await this.readAll()), [list]: copy };
      await this.filesystem.writeFile({
        ...(await this.file()),
        data: JSON.stringify(lists),
        encoding: Encoding.UTF8,
        recursive: true,
      });
    });
  }

  clear(): Promise<void> {
    return this.inTurn(async () => {
      try {
        await this.filesystem.deleteFile(await this.file());
      } catch (failure) {
        // Nothing to remove is what was wanted; a file that is still there is a failure.
        if (await this.exists()) throw failure;
      }
    });
  }

  /** Every list of the file; none when there is no file or it cannot be read as saved lists. */
  private async readAll(): Promise<SavedLists> {
    let text: string;
    try {
      const { data } = await this.filesystem.readFile({
        ...(await this.file()),
        encoding: Encoding.UTF8,
      });
      if (typeof data !== 'string') return {};
      text = data;
    } catch {
      return {};
    }
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
      return Object.fromEntries(Object.entries(value).filter(([, copy]) => isSavedList(copy)));
    } catch {
      return {};
    }
  }

  private async exists(): Promise<boolean> {
    try {
      await this.filesystem.stat(await this.file());
      return true;
    } catch {
      return false;
    }
  }

  private async file(): Promise<{ path: string; directory: Directory }> {
    return { path: FILE_NAME, directory: await this.folder.directory() };
  }

  private inTurn<T>(change: () => Promise<T>): Promise<T> {
    const result = this.queue.then(change);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
