import { Injectable, inject } from '@angular/core';
import { FileOpener } from '../file-opener';
import { ORIGIN_PRIVATE_FOLDER, originPrivateFileName } from './origin-private-folder';

/** Long enough for the new tab to load the file; after that its blob address is released. */
export const BLOB_ADDRESS_LIFETIME_MS = 60_000;

/** Opens a file of the private folder in a new tab, where the browser shows it by its type. */
@Injectable()
export class WebFileOpener implements FileOpener {
  private readonly folder = inject(ORIGIN_PRIVATE_FOLDER);

  async open(localFile: string, contentType: string): Promise<void> {
    const fileName = originPrivateFileName(localFile);
    if (fileName === null) throw new Error('Not a file of the app: ' + localFile);
    const file = await (await (await this.folder()).getFileHandle(fileName)).getFile();
    const address = URL.createObjectURL(new Blob([file], { type: contentType }));
    // Without 'noopener' the browser tells whether the tab opened; the link back is cut at once.
    const tab = window.open(address, '_blank');
    if (!tab) {
      URL.revokeObjectURL(address);
      throw new Error('The browser did not open the file');
    }
    tab.opener = null;
    setTimeout(() => URL.revokeObjectURL(address), BLOB_ADDRESS_LIFETIME_MS);
  }
}
