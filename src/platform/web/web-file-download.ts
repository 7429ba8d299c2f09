import { Injectable, inject } from '@angular/core';
import {
  FileDownload,
  PDF_SIGNATURE,
  plainFileName,
  noAnswerFailure,
  pdfFailure,
  statusFailure,
} from '../file-download';
import { REQUEST_TIME_LIMIT_MS } from '../request-time-limit';
import { ORIGIN_PRIVATE_FOLDER, originPrivateAddress } from './origin-private-folder';

/** Downloads with the browser's fetch (the portal's cookies go along) into the private folder. */
@Injectable()
export class WebFileDownload implements FileDownload {
  private readonly folder = inject(ORIGIN_PRIVATE_FOLDER);

  async download(url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    plainFileName(fileName);
    const content = await this.fetchPdf(url, signal);
    signal?.throwIfAborted();
    const file = await (await this.folder()).getFileHandle(fileName, { create: true });
    // The writable replaces the file's content only when it is closed, so a failed write keeps
    // the previous file whole.
    const writable = await file.createWritable();
    try {
      await writable.write(content);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return originPrivateAddress(fileName);
  }

  private async fetchPdf(url: string, signal?: AbortSignal): Promise<Blob> {
    // The answer must begin within the time limit; a download without one fails, never hangs.
    const timeLimit = AbortSignal.timeout(REQUEST_TIME_LIMIT_MS);
    const response = await fetch(url, {
      credentials: 'include',
      signal: signal ? AbortSignal.any([signal, timeLimit]) : timeLimit,
    }).catch((failure: unknown) => {
      // fetch fails with a TypeError when no answer comes (offline); an abort stays as it is.
      throw failure instanceof TypeError ? noAnswerFailure(failure) : failure;
    });
    if (response.status !== 200) throw statusFailure(response.status);
    const content = await response.blob();
    const head = new TextDecoder('latin1').decode(
      await content.slice(0, PDF_SIGNATURE.length).arrayBuffer(),
    );
    const failure = pdfFailure(head);
    if (failure) throw failure;
    return content;
  }
}
