/*
 * Checks which folder PrivateFolder answers on each platform and what happens to files already in
 * DATA. A fake filesystem keeps all folders in one set of "DIRECTORY/name" entries, so a move
 * shows as a changed prefix and a removal as a missing entry.
 */
import { TestBed } from '@angular/core/testing';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { FILESYSTEM_PLUGIN, NATIVE_PLATFORM_NAME, PrivateFolder } from './private-folder';

/** The plugin's folders as a map of "DIRECTORY/name"; `stuck` names a file that cannot move. */
function fakeFilesystem(names: string[], stuck?: string) {
  const files = new Set(names.map((name) => 'DATA/' + name));
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    files,
    readdir: vi.fn(async ({ directory }: { directory: string }) => ({
      files: [...files]
        .filter((file) => file.startsWith(directory + '/'))
        .map((file) => ({ name: file.slice(directory.length + 1), type: 'file' })),
    })),
    rename: vi.fn(
      async (o: { from: string; directory: string; to: string; toDirectory: string }) => {
        // Set.delete both takes the source out and tells whether it was there. The stuck name is
        // tested first, so that file stays in DATA until deleteFile takes it.
        if (o.from === stuck || !files.delete(`${o.directory}/${o.from}`)) return missing();
        files.add(`${o.toDirectory}/${o.to}`);
      },
    ),
    deleteFile: vi.fn(async ({ path, directory }: { path: string; directory: string }) =>
      files.delete(`${directory}/${path}`) ? undefined : missing(),
    ),
  };
}

describe('PrivateFolder', () => {
  const earlier = ['Payslip_202402.pdf', 'contentCache.json', 'newPDFfile.pdf'];

  it.each([
    [
      'on iOS, Library/NoCloud: Documents, which backups copy, is emptied into it, a file that cannot move removed',
      'ios',
      'LIBRARY_NO_CLOUD',
      ['LIBRARY_NO_CLOUD/Payslip_202402.pdf', 'LIBRARY_NO_CLOUD/contentCache.json'],
    ],
    [
      'on Android, the files folder the backup rules leave out, as it was',
      'android',
      'DATA',
      earlier.map((name) => 'DATA/' + name),
    ],
  ])('%s', async (_case, platform, directory, after) => {
    // On iOS the rename of newPDFfile.pdf fails and it is deleted instead, so three files become
    // two; on Android nothing is tried and all three stay.
    const filesystem = fakeFilesystem(earlier, 'newPDFfile.pdf');
    TestBed.configureTestingModule({
      providers: [
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
        { provide: NATIVE_PLATFORM_NAME, useValue: platform },
      ],
    });
    const folder = TestBed.inject(PrivateFolder);
    expect(await folder.directory()).toBe(directory);
    // Sorted because the moves change the order of the set; capitals sort before small letters, as
    // in the expected lists.
    expect([...filesystem.files].sort()).toEqual(after);

    // Once a run: a file left in Documents later is not looked for again.
    filesystem.files.add('DATA/late.pdf');
    expect(await folder.directory()).toBe(directory);
    // Android returns before any listing, hence 0; on iOS the second call reuses the first result,
    // hence 1.
    expect(filesystem.readdir).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
  });
});
