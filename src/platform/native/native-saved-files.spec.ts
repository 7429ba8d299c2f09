/*
 * Exercises NativeSavedFiles on an in-memory data folder that holds a PDF, a JSON file and one
 * subfolder. The fake keeps file contents as strings with one character per byte and hands them
 * out as base64, as the native plugin does. Most of its methods also assert the directory they are
 * called with, so a call aimed elsewhere fails. Listing, reading and removing share this one Map,
 * which is filled anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { FILESYSTEM_PLUGIN } from './private-folder';
import { NativeSavedFiles } from './native-saved-files';

const DATA = 'file:///data/user/0/com.welvara.employee/files/';

/** The data folder of the plugin: file bytes by name, and one folder. */
function fakeFilesystem(files: Record<string, string>) {
  const folder = new Map(Object.entries(files));
  const missing = () => Promise.reject(new Error('File does not exist'));
  const inData = (options: { directory?: string }) =>
    expect(options.directory).toBe(Directory.Data);
  return {
    folder,
    readdir: vi.fn(async (options: { path: string; directory?: string }) => {
      inData(options);
      // The empty path stands for the data folder itself.
      expect(options.path).toBe('');
      return {
        files: [
          ...[...folder].map(([name, bytes]) => ({ name, type: 'file', size: bytes.length })),
          { name: 'Payslips_old', type: 'directory', size: 0 },
        ],
      };
    }),
    readFile: vi.fn(async (options: { path: string; directory?: string; length?: number }) => {
      inData(options);
      // slice copes with a length beyond the end: asking for 5 bytes of "{}" gives the 2 that
      // exist.
      const bytes = folder.get(options.path);
      // Native: the bytes asked for, as base64 text.
      return bytes === undefined ? missing() : { data: btoa(bytes.slice(0, options.length)) };
    }),
    getUri: vi.fn(async (options: { path: string; directory?: string }) => {
      inData(options);
      return { uri: DATA + options.path };
    }),
    deleteFile: vi.fn(async (options: { path: string; directory?: string }) => {
      inData(options);
      // Map.delete answers false for an unknown name, which becomes the same rejection as reading
      // a file that is not there.
      return folder.delete(options.path) ? undefined : missing();
    }),
    stat: vi.fn(async (options: { path: string }) =>
      folder.has(options.path) ? { type: 'file' } : missing(),
    ),
  };
}

describe('NativeSavedFiles', () => {
  let filesystem: ReturnType<typeof fakeFilesystem>;
  let files: NativeSavedFiles;

  beforeEach(() => {
    // Every character must stay below 256: btoa throws on anything higher, and size counts one
    // byte per character.
    filesystem = fakeFilesystem({
      // A PDF's second line holds bytes above 127, which base64 must carry unchanged.
      'Payslip_202602.pdf': '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n',
      'contentCache.json': '{}',
    });
    TestBed.configureTestingModule({
      providers: [
        NativeSavedFiles,
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
      ],
    });
    files = TestBed.inject(NativeSavedFiles);
  });

  it('lists the files of the data folder, not its folders', async () => {
    // Sorted because the order of the listing is not part of the contract; capitals sort before
    // small letters, so "Payslip" precedes "contentCache".
    expect((await files.list()).sort()).toEqual(['Payslip_202602.pdf', 'contentCache.json']);
  });

  // readdir fails in both cases with the same error. Whether the folder itself exists, as stat
  // tells, decides between an empty list and that failure.
  it.each([
    ['not there yet (iOS makes it with the first file): no files', false, []],
    ['there but unreadable: the failure', true, 'unreadable'],
  ])('lists a folder %s', async (_case, folderThere, outcome) => {
    const unreadable = new Error('unreadable');
    filesystem.readdir.mockRejectedValueOnce(unreadable);
    filesystem.stat.mockImplementationOnce(async (options: { path: string }) => {
      expect(options.path).toBe('');
      if (!folderThere) throw new Error('File does not exist');
      return { type: 'directory' };
    });
    // Not awaited yet, so that either branch below can settle it, as a rejection or as a list.
    const listing = files.list();
    if (outcome === 'unreadable') await expect(listing).rejects.toBe(unreadable);
    else expect(await listing).toEqual(outcome);
  });

  it('reads only the first bytes of a file, and its local address', async () => {
    expect(new TextDecoder().decode(await files.readStart('Payslip_202602.pdf', 5))).toBe('%PDF-');
    expect(filesystem.readFile).toHaveBeenCalledWith({
      path: 'Payslip_202602.pdf',
      directory: Directory.Data,
      offset: 0,
      length: 5,
    });
    // 14 bytes are the first line with its line break (9), the percent sign (1) and the four high
    // bytes; the last line break stays out. Decoding the base64 as UTF-8 text would change those
    // four, so the raw numbers are compared.
    expect(Array.from(await files.readStart('Payslip_202602.pdf', 14))).toEqual([
      ...Array.from('%PDF-1.7\n%', (c) => c.charCodeAt(0)),
      0xe2,
      0xe3,
      0xcf,
      0xd3,
    ]);
    // A file shorter than the length asked for gives just its own bytes, without padding.
    expect(Array.from(await files.readStart('contentCache.json', 5))).toEqual([0x7b, 0x7d]);
    expect(await files.localFile('Payslip_202602.pdf')).toBe(DATA + 'Payslip_202602.pdf');
  });

  it('removes a file; one that is not there is no failure, one that stays is', async () => {
    await files.remove('Payslip_202602.pdf');
    // The second call finds nothing to delete, and the fake rejects it; remove must still resolve,
    // because the file is gone as wanted.
    await files.remove('Payslip_202602.pdf');
    expect([...filesystem.folder.keys()]).toEqual(['contentCache.json']);

    // The mocked rejection leaves the file in the Map, so this time the error must reach the
    // caller.
    filesystem.deleteFile.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(files.remove('contentCache.json')).rejects.toThrow('Permission denied');
  });

  // A parent step, a subfolder and an empty name. Neither readFile nor deleteFile may have been
  // called, so the name has to be checked before the plugin is used.
  it.each(['../Payslip_202602.pdf', 'folder/Payslip_202602.pdf', ''])(
    'refuses %j, which is not a plain file name of the folder',
    async (name) => {
      await expect(files.readStart(name, 5)).rejects.toThrow('Not a plain file name');
      await expect(files.localFile(name)).rejects.toThrow('Not a plain file name');
      await expect(files.remove(name)).rejects.toThrow('Not a plain file name');
      expect(filesystem.readFile).not.toHaveBeenCalled();
      expect(filesystem.deleteFile).not.toHaveBeenCalled();
    },
  );
});
