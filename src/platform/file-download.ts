import { InjectionToken } from '@angular/core';

/** Downloads an address (plain GET, with the portal's cookies) into the app's private data folder. */
export interface FileDownload {
  /**
   * Writes the answer under `fileName`, replacing a file of that name, and resolves with the local
   * address of the file. Fails on any HTTP status other than 200 and on a name that is not a plain
   * file name.
   */
  download(url: string, fileName: string): Promise<string>;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload');

/** The one origin (the portal's) whose cookies a download carries; no other server gets them. */
export const DOWNLOAD_COOKIE_ORIGIN = new InjectionToken<string>('DownloadCookieOrigin');

/** A single name inside the data folder: no folder part, so no name can reach outside it. */
export function isPlainFileName(fileName: string): boolean {
  return fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\\0]/.test(fileName);
}
