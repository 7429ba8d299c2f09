import { Injectable, InjectionToken, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import {
  FileDownload,
  plainFileName,
  pdfFailure,
  statusFailure,
  untilAborted,
} from '../file-download';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';
import { FILESYSTEM_PLUGIN, PrivateFolder } from './private-folder';

/** Replaces the plugin, as tests do with a fake. */
export const HTTP_PLUGIN = new InjectionToken<typeof CapacitorHttp>('CapacitorHttpPlugin');

/**
 * Downloads into the app's private folder (see PrivateFolder), always
 * through CapacitorHttp, which sends the native cookie store of the address's host itself:
 * the portal's HttpOnly session cookie to the portal, nothing of it to anybody else. (The
 * cookies CapacitorCookies lists never hold that cookie, on either platform, so a Cookie header
 * made from them could not carry the session.) The answer is checked whole before anything is
 * written, so that no failed or refused download replaces the file already there.
 */
@Injectable()
export class NativeFileDownload implements FileDownload {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly http = inject(HTTP_PLUGIN, { optional: true }) ?? CapacitorHttp;
  private readonly folder = inject(PrivateFolder);

  async download(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    plainFileName(fileName);
    const directory = await this.folder.directory();
    signal?.throwIfAborted();
    // CapacitorHttp cannot be stopped: a dropped download leaves its answer unread.
    const data = await untilAborted(this.fetchPdf(url), signal);
    const { uri } = await this.filesystem.writeFile({
      path: fileName,
      directory,
      data,
      // The folder itself may not be there yet (iOS's Library/NoCloud).
      recursive: true,
    });
    return uri;
  }

  /** The PDF as base64 text, checked whole; any other answer fails. */
  private async fetchPdf(url: string): Promise<string> {
    const answer = await this.http.request({
      url,
      method: 'GET',
      responseType: 'blob',
      // Idle limits, not a cap: the download ends once opening the connection, or any one wait
      // for more of the file, takes this long; a slow download that keeps coming goes on.
      connectTimeout: REQUEST_TIME_LIMIT_MS,
      readTimeout: REQUEST_TIME_LIMIT_MS,
    });
    if (answer.status !== 200) throw statusFailure(answer.status);
    // A binary answer reaches the web view as base64 text (wrapped in lines on Android), which
    // writeFile takes as it is; a JSON one arrives parsed.
    const failure = pdfFailure(headOf(answer.data));
    if (failure) throw failure;
    return answer.data as string;
  }
}

/** The first bytes of base64 text, as Latin-1; empty when the data is no base64 text. */
function headOf(data: unknown): string {
  if (typeof data !== 'string') return '';
  try {
    return atob(data.replace(/\s/g, '').slice(0, 8));
  } catch {
    return '';
  }
}
