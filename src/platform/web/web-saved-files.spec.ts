/*
 * Runs the real WebSavedFiles against a folder kept in memory, handed in through the
 * ORIGIN_PRIVATE_FOLDER token. Before each test a new folder is filled with two files and one
 * subfolder, and the tests look straight into its map to see what a call has left behind. The fake
 * rejects with a DOMException named NotFoundError for a missing file, because remove tells that
 * name apart from other failures.
 */
import { TestBed } from '@angular/core/testing';
import { ORIGIN_PRIVATE_FOLDER } from './origin-private-folder';
import { WebFileOpener } from './web-file-opener';
import { WebSavedFiles } from './web-saved-files';

/** An in-memory stand-in for the origin private file system, which jsdom lacks. */
class FakeFolder {
  readonly files = new Map<string, Blob>();
  readonly folders = new Set<string>();

  async *entries(): AsyncIterable<[string, { kind: 'file' | 'directory' }]> {
    for (const name of this.files.keys()) yield [name, { kind: 'file' }];
    for (const name of this.folders) yield [name, { kind: 'directory' }];
  }

  async getFileHandle(name: string) {
    const content = this.files.get(name);
    // A Blob is truthy even when it holds no bytes, so this branch is taken just for a name that
    // is not in the map.
    if (!content) throw new DOMException('No such file', 'NotFoundError');
    return { getFile: async () => new File([content], name) };
  }

  async removeEntry(name: string) {
    // Map.delete answers false for an absent name, which becomes the rejection that a repeated
    // remove has to swallow.
    if (!this.files.delete(name)) throw new DOMException('No such file', 'NotFoundError');
  }
}

describe('WebSavedFiles', () => {
  let folder: FakeFolder;
  let files: WebSavedFiles;

  beforeEach(() => {
    folder = new FakeFolder();
    folder.files.set('Payslip_202602.pdf', new Blob(['%PDF-1.7\n…']));
    // Two bytes, fewer than the five that the read test asks for.
    folder.files.set('Payslip_202601.pdf', new Blob(['<!']));
    folder.folders.add('archive');
    TestBed.configureTestingModule({
      providers: [
        WebSavedFiles,
        WebFileOpener,
        {
          provide: ORIGIN_PRIVATE_FOLDER,
          // The token stands for a function that resolves to the folder, not for the folder
          // itself. The cast is needed because the fake has just the members that WebSavedFiles
          // calls.
          useValue: async () => folder as unknown as FileSystemDirectoryHandle,
        },
      ],
    });
    files = TestBed.inject(WebSavedFiles);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('lists the files of the private folder, not its folders', async () => {
    // Sorted first, so that the test does not depend on the order in which the folder gives its
    // entries.
    expect((await files.list()).sort()).toEqual(['Payslip_202601.pdf', 'Payslip_202602.pdf']);
  });

  it('reads the first bytes of a file, all of a shorter one', async () => {
    const text = async (name: string) => new TextDecoder().decode(await files.readStart(name, 5));
    expect(await text('Payslip_202602.pdf')).toBe('%PDF-');
    expect(await text('Payslip_202601.pdf')).toBe('<!');
    await expect(files.readStart('Payslip_202512.pdf', 5)).rejects.toThrow('No such file');
  });

  it('gives the local address that the file opener opens', async () => {
    const open = vi.fn(() => ({ opener: {} }) as unknown as Window);
    vi.stubGlobal('open', open);
    // Object.assign returns the URL constructor itself, so it stays usable while createObjectURL
    // answers a fixed address to compare with.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:payslip' }));

    await TestBed.inject(WebFileOpener).open(
      await files.localFile('Payslip_202602.pdf'),
      'application/pdf',
    );
    expect(open).toHaveBeenCalledWith('blob:payslip', '_blank');
  });

  it('removes a file; one that is not there is no failure, another failure is', async () => {
    await files.remove('Payslip_202601.pdf');
    // The second call meets NotFoundError in the folder and must still resolve.
    await files.remove('Payslip_202601.pdf');
    expect([...folder.files.keys()]).toEqual(['Payslip_202602.pdf']);

    // Replaces removeEntry for one call, with an error name other than NotFoundError, so remove
    // has to pass it on.
    vi.spyOn(folder, 'removeEntry').mockRejectedValueOnce(
      new DOMException('The file is open', 'NoModificationAllowedError'),
    );
    await expect(files.remove('Payslip_202602.pdf')).rejects.toThrow('The file is open');
  });

  it('refuses a name that is not a plain file name of the folder', async () => {
    await expect(files.readStart('../Payslip_202602.pdf', 5)).rejects.toThrow(
      'Not a plain file name',
    );
    await expect(files.localFile('a/b.pdf')).rejects.toThrow('Not a plain file name');
    await expect(files.remove('..')).rejects.toThrow('Not a plain file name');
  });
});
