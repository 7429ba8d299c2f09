import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { plainFileName } from '../file-download';
import { FILE_OPENER } from '../file-opener';
import { TextFileHandOff } from '../text-file-hand-off';
import { FILESYSTEM_PLUGIN } from './private-folder';

/**
 * A phone writes the file to the app's cache folder (the system may clear it; nothing there is
 * kept) and hands it to the app that opens its type, a calendar for an .ics file.
 */
@Injectable()
export class NativeTextFileHandOff implements TextFileHandOff {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly opener = inject(FILE_OPENER);

  async handOff(fileName: string, text: string, contentType: string): Promise<void> {
    plainFileName(fileName);
    const { uri } = await this.filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await this.opener.open(uri, contentType);
  }
}
