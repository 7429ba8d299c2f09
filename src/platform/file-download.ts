import { InjectionToken } from '@angular/core';

/**
 * Downloads a PDF document (a plain GET, with the cookies of its host) into the app's private
 * data folder.
 */
export interface FileDownload {
  /**
   * Writes the answer under `fileName`, replacing a file of that name, and resolves with the
   * local address of the file, only when the answer is a PDF: status 200, bytes that begin with
   * "%PDF-" and, where the answer names a content type, "application/pdf". Any other answer
   * fails with a `DownloadFailure`, and like a download that fails on the way (no answer, a file
   * name that is not a plain one) it leaves the file already there as it was.
   */
  download(url: string, fileName: string): Promise<string>;
  /**
   * Asks for the document as `download` does and resolves or fails as it would, but writes
   * nothing: whether the host hands the document out now.
   */
  check(url: string): Promise<void>;
}

export const FILE_DOWNLOAD = new InjectionToken<FileDownload>('FileDownload');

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

export const PDF_CONTENT_TYPE = 'application/pdf';

/** Every PDF document begins with these bytes; an error page or a sign-in page does not. */
export const PDF_SIGNATURE = '%PDF-';

/**
 * Whether an answer of status 200 is a PDF: its first bytes (as Latin-1 text) are the PDF
 * signature, and a content type, if it names one, is the PDF type. A proxy's page or a sign-in
 * page answered with 200 is no payslip.
 */
export function pdfFailure(
  contentType: string | null | undefined,
  head: string,
): DownloadFailure | null {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== '' && type !== PDF_CONTENT_TYPE) {
    return new DownloadFailure(`The download is ${type}, not a PDF`, 200);
  }
  return head.startsWith(PDF_SIGNATURE)
    ? null
    : new DownloadFailure('The download is not a PDF', 200);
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
