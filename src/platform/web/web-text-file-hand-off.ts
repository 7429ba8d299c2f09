import { Injectable } from '@angular/core';
import { TextFileHandOff } from '../text-file-hand-off';

/** A browser saves the file through a download link over its blob address. */
@Injectable()
export class WebTextFileHandOff implements TextFileHandOff {
  async handOff(fileName: string, text: string, contentType: string): Promise<void> {
    const address = URL.createObjectURL(new Blob([text], { type: contentType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The click starts the download at once; the address is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(address));
    }
  }
}
