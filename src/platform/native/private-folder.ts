import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { loadOnce } from '../load-once';

/** Replaces the plugin, as tests do with a fake. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FilesystemPlugin');

/** Replaces the platform Capacitor names ('android', 'ios'), as tests do. */
export const NATIVE_PLATFORM_NAME = new InjectionToken<string>('NativePlatformName');

/**
 * The folder of the app's own files on the phone (payslips, the saved lists), private to the
 * app, kept across restarts and left out of backups. On Android that is the app's files folder
 * (Directory.Data), which the backup rules leave out. On iOS Directory.Data is Documents, which
 * iCloud and computer backups copy, so the files live in Library/NoCloud (LIBRARY_NO_CLOUD),
 * which iOS does not back up; what an earlier version left in Documents moves there first.
 */
@Injectable({ providedIn: 'root' })
export class PrivateFolder {
  private readonly filesystem = inject(FILESYSTEM_PLUGIN, { optional: true }) ?? Filesystem;
  private readonly platform =
    inject(NATIVE_PLATFORM_NAME, { optional: true }) ?? Capacitor.getPlatform();

  /** The folder, once the files of an earlier version have been moved into it. */
  readonly directory = loadOnce(async () => {
    if (this.platform !== 'ios') return Directory.Data;
    await this.moveOutOfDocuments();
    return Directory.LibraryNoCloud;
  });

  /**
   * Every file of Documents goes: moved, or removed when it cannot be moved, as it must not
   * stay where backups copy it. Documents holds nothing else of the app's.
   */
  private async moveOutOfDocuments(): Promise<void> {
    let names: string[];
    try {
      const { files } = await this.filesystem.readdir({ path: '', directory: Directory.Data });
      names = files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return;
    }
    for (const name of names) {
      try {
        await this.filesystem.rename({
          from: name,
          directory: Directory.Data,
          to: name,
          toDirectory: Directory.LibraryNoCloud,
        });
      } catch (failure) {
        console.log(`${name} could not be moved out of Documents: ${String(failure)}`);
        await this.filesystem
          .deleteFile({ path: name, directory: Directory.Data })
          .catch((removal: unknown) => console.log(`Nor removed: ${String(removal)}`));
      }
    }
  }
}
