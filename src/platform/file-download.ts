import { InjectionToken, Type } from '@angular/core';
import { deferredAdapter } from './deferred-adapter';

/**
 * Downloads a PDF document (a plain GET, with the cookies of its host) into the app's private
 * data folder.
 */
export interface FileDownload {
  /**
   * Writes the answer under `fileName`, replacing a file of that name, and resolves with the
   * local address of the file, only when the answer is a PDF: status 200 and bytes that begin
   * with "%PDF-", whatever content type it names. Any other answer
   * fails with a `DownloadFailure`, and like a download that fails on the way (no answer, a file
   * name that is not a plain one) it leaves the file already there as it was.
   *
   * When `signal` aborts, the download fails at once with the signal's reason and writes nothing
   * after that; a write already begun is finished before it fails, so that the caller, once the
   * call has settled, finds the folder as it will stay.
   */
  download(url: string, fileName: string, signal?: AbortSignal): Promise<string>;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload');

/** The port over an adapter that is loaded on its first download. */
export function deferredFileDownload(load: () => Promise<Type<FileDownload>>): FileDownload {
  const download = deferredAdapter(load);
  return {
    download: (url, fileName, signal) => download().then((d) => d.download(url, fileName, signal)),
  };
}

/** An answer that is no PDF to store: the portal's status, with its text in the message. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

/** The promise's outcome, unless the signal aborts first: then its reason, at once. */
export function untilAborted<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

export const PDF_CONTENT_TYPE = 'application/pdf';

/** Every PDF document begins with these bytes; an error page or a sign-in page does not. */
export const PDF_SIGNATURE = '%PDF-';

/**
 * Whether an answer of status 200 is a PDF: its first bytes (as Latin-1 text) are the PDF
 * signature. The bytes alone decide: portals and proxies name a PDF in several ways
 * (application/octet-stream, application/x-pdf), and a proxy's page or a sign-in page answered
 * with 200 has no signature, whatever it is called.
 */
export function pdfFailure(head: string): DownloadFailure | null {
  return head.startsWith(PDF_SIGNATURE)
    ? null
    : new DownloadFailure('The download is not a PDF', 200);
}

/** No answer at all (no network, or the server not reached): status 0, as the HTTP client has it. */
export function noAnswerFailure(cause: unknown): DownloadFailure {
  const failure = new DownloadFailure('Download got no answer: ' + String(cause), 0);
  failure.cause = cause;
  return failure;
}

/** The failure of an answer whose status is not 200. */
export function statusFailure(status: number): DownloadFailure {
  return new DownloadFailure(`Download failed with HTTP ${status}`, status);
}

/**
 * The name, when it is a single name inside the data folder: no folder part, so no name can
 * reach outside it. Any other name fails.
 */
export function plainFileName(fileName: string): string {
  const plain =
    fileName !== '' && fileName !== '.' && fileName !== '..' && !/[/\\\0]/.test(fileName);
  if (!plain) throw new Error('Not a plain file name: ' + fileName);
  return fileName;
}
