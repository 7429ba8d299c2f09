import { ErrorHandler, Injectable, inject } from '@angular/core';
import { FILE_DOWNLOAD, PDF_CONTENT_TYPE } from '../platform/file-download';
import { failedWithoutAnswer } from './failed-without-answer';
import { FILE_OPENER } from '../platform/file-opener';
import { IN_APP_BROWSER } from '../platform/in-app-browser';
import { NetworkAlert } from './network-alert';

const PDF_SUFFIX = '.pdf';
const PDF_FILE_NAME = 'newPDFfile.pdf';

/**
 * Opens the links tapped in portal content: a PDF document is downloaded and handed to the
 * device's viewer, anything else opens in the in-app browser. A download without an answer (no
 * network) says that it needs the network; one that fails otherwise, or whose answer is no PDF,
 * is told with the generic error; other failures are only logged.
 */
@Injectable({ providedIn: 'root' })
export class UrlService {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly fileDownload = inject(FILE_DOWNLOAD);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly networkAlert = inject(NetworkAlert);

  openURL(url: string): void {
    // Compared with letter case and at the very end: "x.PDF" or "x.pdf?v=2" open in the browser.
    if (url.endsWith(PDF_SUFFIX)) void this.downloadFile(url, PDF_FILE_NAME);
    else void this.openInAppBrowser(url);
  }

  async openInAppBrowser(url: string): Promise<void> {
    try {
      await this.inAppBrowser.open(url);
    } catch (failure) {
      console.log('error', failure);
    }
  }

  /** Every PDF is stored under the one name, so each download replaces the previous file. */
  async downloadFile(url: string, fileName: string): Promise<void> {
    let localFile: string;
    try {
      localFile = await this.fileDownload.download(url, fileName);
    } catch (failure) {
      console.log('error', failure);
      // The tap would otherwise end in nothing at all (a page in the portal's place, say).
      if (failedWithoutAnswer(failure)) this.networkAlert.showLinkNeedsNetwork(failure);
      else this.errorHandler.handleError(failure);
      return;
    }
    await this.openFile(localFile);
  }

  async openFile(localFile: string): Promise<void> {
    try {
      await this.fileOpener.open(localFile, PDF_CONTENT_TYPE);
      console.log('File is opened');
    } catch (failure) {
      console.log('Error openening file', failure);
    }
  }
}
