import { InjectionToken } from '@angular/core';

/** The system's opener for a downloaded file (the device's PDF viewer). */
export interface FileOpener {
  /** Resolves once the file has been handed to a viewer; fails when none can show it. */
  open(localFile: string, contentType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpener>('FileOpener');
