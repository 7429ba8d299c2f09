import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { plainFileName } from '../file-download';
import { SavedFiles } from '../saved-files';
import { FILESYSTEM_PLUGIN } from './native-file-download';

/** The files of the phone's data folder (private to the app, kept across restarts). */
@Injectable()
export class NativeSavedFiles implements SavedFiles {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;

  async list(): Promise<string[]> {
    const { files } = await this.filesystem.readdir({ path: '', directory: Directory.Data });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }

  async readStart(fileName: string, length: number): Promise<Uint8Array> {
    // Without an encoding the plugin answers the bytes as base64 text.
    const { data } = await this.filesystem.readFile({
      ...inDataFolder(fileName),
      offset: 0,
      length,
    });
    if (typeof data !== 'string') throw new Error('The file has no readable content');
    return Uint8Array.from(atob(data), (character) => character.charCodeAt(0)).slice(0, length);
  }

  async localFile(fileName: string): Promise<string> {
    return (await this.filesystem.getUri(inDataFolder(fileName))).uri;
  }

  async remove(fileName: string): Promise<void> {
    const file = inDataFolder(fileName);
    try {
      await this.filesystem.deleteFile(file);
    } catch (failure) {
      // Nothing to remove is what was wanted; a file that is still there is a failure.
      if (await this.exists(file)) throw failure;
    }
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

function inDataFolder(fileName: string): { path: string; directory: Directory } {
  return { path: plainFileName(fileName), directory: Directory.Data };
}
