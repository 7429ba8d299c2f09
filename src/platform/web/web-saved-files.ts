/*
 * Lists, reads, addresses and removes files in the browser's private folder, which is asked for
 * through an injected function whenever an operation touches it. Names from callers go through
 * plainFileName before they reach the folder or an address.
 */
import { Injectable, inject } from '@angular/core';
import { plainFileName } from '../file-download';
import { SavedFiles } from '../saved-files';
import { ORIGIN_PRIVATE_FOLDER, originPrivateAddress } from './origin-private-folder';

/** The files of the web build's private folder (the origin private file system). */
@Injectable()
export class WebSavedFiles implements SavedFiles {
  private readonly folder = inject(ORIGIN_PRIVATE_FOLDER);

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await this.folder()).entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    const folder = await this.folder();
    const file = await (await folder.getFileHandle(plainFileName(fileName))).getFile();
    // Blob.slice stops at the end of the file: asked for 5 bytes of a 2-byte file, it gives 2.
    return new Uint8Array(await file.slice(0, length).arrayBuffer());
  }

  async localFile(fileName: string): Promise<string> {
    return originPrivateAddress(plainFileName(fileName));
  }

  async remove(fileName: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(plainFileName(fileName));
    } catch (failure) {
      // An absent file counts as removed, so the call can be repeated. The optional chaining lets
      // a thrown null be rethrown instead of causing a TypeError here.
      if ((failure as DOMException | null)?.name !== 'NotFoundError') throw failure;
    }
  }
}
