import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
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

/** Replaces the plugin, as tests do with a fake. */
export const HTTP_PLUGIN = new InjectionToken<typeof CapacitorHttp>('CapacitorHttpPlugin');

/** The portal's session cookie; it is HttpOnly. */
const SESSION_COOKIE = 'FedAuth';

/**
 * Downloads into the app's data folder (private to the app, kept across restarts).
 *
 * The native file transfer streams into the file but sends no cookies of its own, so a download
 * from the portal carries the portal's cookies as a Cookie header. CapacitorCookies may leave the
 * HttpOnly session cookie out of what it lists (iOS does); then the Cookie header cannot carry it,
 * and the download goes through CapacitorHttp instead, which sends the native cookie store itself,
 * HttpOnly cookies included, and is written into the file afterwards. Addresses on other hosts get
 * no cookies at all: the portal's sign-in cookie must never reach another server.
 *
 * The file transfer rejects HTTP error statuses itself but reports no status on success, so a 2xx
 * other than 200 cannot be told apart there; the CapacitorHttp path accepts 200 only.
 */
@Injectable()
export class NativeFileDownload implements FileDownload {
  private readonly transfer = inject(FILE_TRANSFER_PLUGIN, { optional: true }) ?? FileTransfer;
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly cookies = inject(COOKIES_PLUGIN, { optional: true }) ?? CapacitorCookies;
  private readonly http = inject(HTTP_PLUGIN, { optional: true }) ?? CapacitorHttp;
  private readonly cookieOrigin = inject(DOWNLOAD_COOKIE_ORIGIN);

  async download(url: string, fileName: string): Promise<string> {
    if (!isPlainFileName(fileName)) throw new Error('Not a plain file name: ' + fileName);
    if (!sameOrigin(url, this.cookieOrigin)) return this.transferFile(url, fileName, {});
    const cookies = await this.cookies.getCookies({ url: this.cookieOrigin });
    if (!(SESSION_COOKIE in cookies)) return this.fetchWithNativeCookies(url, fileName);
    const cookie = Object.entries(cookies)
      .map(([name, value]) => `${name}=${value}`)
      .join('; ');
    return this.transferFile(url, fileName, { Cookie: cookie });
  }

  private async transferFile(
    url: string,
    fileName: string,
    headers: Record<string, string>,
  ): Promise<string> {
    const { uri } = await this.filesystem.getUri({ directory: Directory.Data, path: fileName });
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

  private async fetchWithNativeCookies(url: string, fileName: string): Promise<string> {
    const answer = await this.http.request({
      url,
      method: 'GET',
      responseType: 'blob',
      connectTimeout: REQUEST_TIME_LIMIT_MS,
      readTimeout: REQUEST_TIME_LIMIT_MS,
    });
    if (answer.status !== 200) throw new Error(`Download failed with HTTP ${answer.status}`);
    // A binary answer reaches the web view as base64 text, which writeFile takes as it is.
    if (typeof answer.data !== 'string') throw new Error('The download has no file content');
    const { uri } = await this.filesystem.writeFile({
      path: fileName,
      directory: Directory.Data,
      data: answer.data,
    });
    return uri;
  }
}

function sameOrigin(url: string, siteUrl: string): boolean {
  try {
    return new URL(url).origin === new URL(siteUrl).origin;
  } catch {
    return false;
  }
}
