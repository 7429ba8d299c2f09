import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCookies } from '@capacitor/core';
import { FileTransfer, FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { DOWNLOAD_COOKIE_ORIGIN, FileDownload, isPlainFileName } from '../file-download';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';

/** Replaces the plugin, as tests do with a fake. */
export const FILE_TRANSFER_PLUGIN = new InjectionToken<FileTransferPlugin>('FileTransferPlugin');

/** Replaces the plugin, as tests do with a fake. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FilesystemPlugin');

/** Replaces the plugin, as tests do with a fake. */
export const COOKIES_PLUGIN = new InjectionToken<typeof CapacitorCookies>('CapacitorCookiesPlugin');

/**
 * Downloads into the app's data folder (private to the app, kept across restarts) with the native
 * file transfer. It rejects HTTP error statuses itself; it reports no status on success, so a 2xx
 * other than 200 cannot be told apart. It is not relied on to send the web view's cookies, so a
 * download from the portal carries the portal's cookies as a Cookie header. Addresses on other
 * hosts get none: the portal's sign-in cookie must never reach another server.
 */
@Injectable()
export class NativeFileDownload implements FileDownload {
  private readonly transfer = inject(FILE_TRANSFER_PLUGIN, { optional: true }) ?? FileTransfer;
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly cookies = inject(COOKIES_PLUGIN, { optional: true }) ?? CapacitorCookies;
  private readonly cookieOrigin = inject(DOWNLOAD_COOKIE_ORIGIN);

  async download(url: string, fileName: string): Promise<string> {
    if (!isPlainFileName(fileName)) throw new Error('Not a plain file name: ' + fileName);
    const { uri } = await this.filesystem.getUri({ directory: Directory.Data, path: fileName });
    const headers: Record<string, string> = {};
    if (sameOrigin(url, this.cookieOrigin)) {
      const cookie = await this.portalCookieHeader();
      if (cookie) headers['Cookie'] = cookie;
    }
    const result = await this.transfer.downloadFile({
      url,
      path: uri,
      method: 'GET',
      headers,
      // The plugin waits a minute by default; the app's requests give up after its own limit.
      connectTimeout: REQUEST_TIME_LIMIT_MS,
      readTimeout: REQUEST_TIME_LIMIT_MS,
    });
    return result.path ?? uri;
  }

  private async portalCookieHeader(): Promise<string> {
    const cookies = await this.cookies.getCookies({ url: this.cookieOrigin });
    return Object.entries(cookies)
      .map(([name, value]) => `${name}=${value}`)
      .join('; ');
  }
}

function sameOrigin(url: string, siteUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(siteUrl).origin;
  } catch {
    return false;
  }
}
