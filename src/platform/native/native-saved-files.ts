import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { plainFileName } from '../file-download';
import { SavedFiles } from '../saved-files';
import { FILESYSTEM_PLUGIN, PrivateFolder } from './private-folder';

/** The files of the phone's private folder (see PrivateFolder). */
@Injectable()
export class NativeSavedFiles implements SavedFiles {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly folder = inject(PrivateFolder);

  async list(): Promise<string[]> {
    let files;
    try {
      ({ files } = await this.filesystem.readdir({
        path: '',
        directory: await this.folder.directory(),
      }));
    } catch (failure) {
      // No folder yet (iOS makes Library/NoCloud with the first file) holds no files.
      if (await this.exists({ path: '', directory: await this.folder.directory() })) throw failure;
      return [];
    }
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    // Without an encoding the plugin answers the bytes as base64 text.
    const { data } = await this.filesystem.readFile({
      ...(await this.inFolder(fileName)),
      offset: 0,
      length,
    });
    if (typeof data !== 'string') throw new Error('The file has no readable content');
    return Uint8Array.from(atob(data), (character) => character.charCodeAt(0)).slice(0, length);
  }

  async localFile(fileName: string): Promise<string> {
    return (await this.filesystem.getUri(await this.inFolder(fileName))).uri;
  }

  async remove(fileName: string): Promise<void> {
    const file = await this.inFolder(fileName);
    try {
      await this.filesystem.deleteFile(file);
    } catch (failure) {
      // Nothing to remove is what was wanted; a file that is still there is a failure.
      if (await this.exists(file)) throw failure;
    }
  }

  private async inFolder(fileName: string): Promise<{ path: string; directory: Directory }> {
    return { path: plainFileName(fileName), directory: await this.folder.directory() };
  }

  private async exists(file: { path: string; directory: Directory }): Promise<boolean> {
    try {
      await this.filesystem.stat(file);
      return true;
    } catch {
      return false;
    }
  }
}
