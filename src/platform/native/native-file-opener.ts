import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileViewer, FileViewerPlugin } from '@capacitor/file-viewer';
import { FileOpener } from '../file-opener';

/** Replaces the plugin, as tests do with a fake. */
export const FILE_VIEWER_PLUGIN = new InjectionToken<FileViewerPlugin>('FileViewerPlugin');

/** Hands a downloaded file to the device's viewer app. */
@Injectable()
export class NativeFileOpener implements FileOpener {
  private readonly viewer = inject(FILE_VIEWER_PLUGIN, { optional: true }) ?? FileViewer;

  // The plugin takes no content type: the device picks the viewer by the file's extension, and
  // the files we open are named with theirs.
  open(localFile: string, _contentType: string): Promise<void> {
    return this.viewer.openDocumentFromLocalPath({ path: localFile });
  }
}
