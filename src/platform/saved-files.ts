import { InjectionToken, Type } from '@angular/core';
import { deferredAdapter } from './deferred-adapter';

/**
 * The files the app keeps in its private data folder (where the file download writes): listed,
 * read from the start, and removed. Every name is a plain file name of that folder.
 */
export interface SavedFiles {
  /** The names of the files in the folder (folders left out), in no particular order. */
  list(): Promise<string[]>;
  /** The file's first `length` bytes, or all of them when it is shorter. */
  readStart(fileName: string, length: number): Promise<Uint8Array>;
  /** The file's local address, as the file download answers it and the file opener takes it. */
  localFile(fileName: string): Promise<string>;
  /** Removes the file; one that is not there is removed already. */
  remove(fileName: string): Promise<void>;
}

export const SAVED_FILES = new InjectionToken<SavedFiles>('SavedFiles');

/** The port over an adapter that is loaded on its first call. */
export function deferredSavedFiles(load: () => Promise<Type<SavedFiles>>): SavedFiles {
  const files = deferredAdapter(load);
  return {
    list: () => files().then((f) => f.list()),
    readStart: (fileName, length) => files().then((f) => f.readStart(fileName, length)),
    localFile: (fileName) => files().then((f) => f.localFile(fileName)),
    remove: (fileName) => files().then((f) => f.remove(fileName)),
  };
}
