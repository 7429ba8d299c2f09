/*
 * Tests the web build's download and file opener over one in-memory folder, which both reach
 * through the ORIGIN_PRIVATE_FOLDER token. The download writes into the folder's map and resolves
 * with an 'opfs:' address; the opener turns such an address back into a file name and reads the
 * same map. Each test starts with an empty folder and replaces fetch or the browser's tab and blob
 * functions as it needs. Previous content must be put into the map, and an answer set with serve,
 * before the download starts.
 */
import { TestBed } from '@angular/core/testing';
import { ORIGIN_PRIVATE_FOLDER } from './origin-private-folder';
import { WebFileDownload } from './web-file-download';
import { BLOB_ADDRESS_LIFETIME_MS, WebFileOpener } from './web-file-opener';

/** An in-memory stand-in for the origin private file system, which jsdom lacks. */
class FakeFolder {
  /**
   * Tests seed and read this map directly, so they see the stored content without going through a
   * file handle.
   */
  readonly files = new Map<string, Blob>();

  /**
   * Without create, a missing name rejects, which the opener's missing-file case relies on. With
   * create, an empty file exists at once, before anything has been written.
   */
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException('No such file', 'NotFoundError');
      this.files.set(name, new Blob([]));
    }
    // The methods of the returned handle have a this of their own, so they reach the map through
    // this constant.
    const files = this.files;
    return {
      // Like the real one: the content is replaced only when the writable is closed.
      async createWritable() {
        // Each write replaces what is pending instead of appending to it, which is enough for a
        // download that writes its content in one piece.
        let pending: Blob | undefined;
        return {
          async write(data: Blob) {
            pending = data;
          },
          async close() {
            files.set(name, pending ?? new Blob([]));
          },
          async abort() {
            // nothing pending to drop
          },
        };
      },
      async getFile() {
        // The entry exists, because a handle is given only for a name in the map and nothing here
        // removes one. The File is made without a type, so a type seen later was set by the
        // opener.
        return new File([files.get(name)!], name);
      },
    };
  }
}

describe('the download into the origin private folder and the opener', () => {
  let folder: FakeFolder;

  beforeEach(() => {
    folder = new FakeFolder();
    TestBed.configureTestingModule({
      providers: [
        WebFileDownload,
        WebFileOpener,
        {
          provide: ORIGIN_PRIVATE_FOLDER,
          // The token's value is itself a function that returns a promise. It reads folder when
          // called, and the cast is needed because the fake has getFileHandle alone.
          useValue: async () => folder as unknown as FileSystemDirectoryHandle,
        },
      ],
    });
  });

  // Restoring the mocks does not undo a stubbed global, and neither of the two brings the real
  // clock back, so all three calls are needed.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function serve(status: number, body: string | null, contentType = 'application/pdf') {
    // Each call builds a new Response, because a body can be read only once.
    const fetch = vi.fn(
      async () => new Response(body, { status, headers: { 'Content-Type': contentType } }),
    );
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  describe('WebFileDownload', () => {
    it('fetches with the cookies and replaces the named file, resolving with its address', async () => {
      const download = TestBed.inject(WebFileDownload);
      serve(200, '%PDF-first');
      await download.download('https://portal.example/a.pdf', 'newPDFfile.pdf');
      // A second stub counts from zero, so the check below sees the second download's request
      // alone.
      const fetch = serve(200, '%PDF-second');
      const address = await download.download('https://portal.example/b.pdf', 'newPDFfile.pdf');

      expect(fetch).toHaveBeenCalledExactlyOnceWith('https://portal.example/b.pdf', {
        credentials: 'include',
        // Aborts the download when no answer has begun within the app's time limit.
        signal: expect.any(AbortSignal),
      });
      expect(address).toBe('opfs:newPDFfile.pdf');
      expect([...folder.files.keys()]).toEqual(['newPDFfile.pdf']);
      expect(await folder.files.get('newPDFfile.pdf')!.text()).toBe('%PDF-second');
    });

    // 204 is a success code too, yet it fails: the download takes 200 and nothing else. The status
    // is checked before the folder is opened, so the earlier file is never touched.
    it.each([204, 401, 404, 500])(
      'fails on HTTP %i and keeps the previous file',
      async (status) => {
        folder.files.set('Payslip_202403.pdf', new Blob(['previous']));
        // The Response constructor throws when a 204 is given a body, hence the null.
        serve(status, status === 204 ? null : 'error page');

        await expect(
          TestBed.inject(WebFileDownload).download(
            'https://portal.example/p',
            'Payslip_202403.pdf',
          ),
        ).rejects.toThrow(String(status));
        expect(await folder.files.get('Payslip_202403.pdf')!.text()).toBe('previous');
      },
    );

    // The declared type is not consulted. Only the first bytes, as many as the PDF signature has,
    // decide.
    it.each([
      'application/octet-stream',
      'binary/octet-stream',
      'application/x-pdf',
      'text/html; charset=utf-8',
    ])('takes PDF bytes answered as %s: the bytes decide', async (type) => {
      folder.files.set('newPDFfile.pdf', new Blob(['%PDF-previous']));
      serve(200, '%PDF-1.7 body', type);
      await TestBed.inject(WebFileDownload).download(
        'https://portal.example/a.pdf',
        'newPDFfile.pdf',
      );
      expect(await folder.files.get('newPDFfile.pdf')!.text()).toBe('%PDF-1.7 body');
    });

    it.each([
      [
        'an HTML page (a proxy, a sign-in page)',
        '<!DOCTYPE html><title>Sign in</title>',
        'text/html',
      ],
      ['an HTML page called a PDF', '<html></html>', 'application/pdf'],
      ['a page called a download', 'Access denied', 'application/octet-stream'],
    ])('refuses %s answered 200 and keeps the previous file', async (_case, body, type) => {
      folder.files.set('newPDFfile.pdf', new Blob(['%PDF-previous']));
      serve(200, body, type);
      // The failure carries the status that came with the page, 200, which keeps it apart from the
      // status 0 of a missing network.
      await expect(
        TestBed.inject(WebFileDownload).download('https://portal.example/a.pdf', 'newPDFfile.pdf'),
      ).rejects.toMatchObject({ status: 200 });
      expect(await folder.files.get('newPDFfile.pdf')!.text()).toBe('%PDF-previous');
    });

    it.each(['../escape.pdf', 'sub/file.pdf', 'back\\slash.pdf', '..', ''])(
      'refuses the file name %j without a request',
      async (fileName) => {
        const fetch = serve(200, 'x');
        await expect(
          TestBed.inject(WebFileDownload).download('https://portal.example/a.pdf', fileName),
        ).rejects.toThrow();
        // The name is checked before anything else in the download, so neither a request nor an
        // empty file comes of a refused one.
        expect(fetch).not.toHaveBeenCalled();
        expect(folder.files.size).toBe(0);
      },
    );
  });

  describe('WebFileOpener', () => {
    it('opens the file in a new tab as the given type, cuts the opener, and releases it later', async () => {
      // The fake clock must be in place before open runs, or the release would be scheduled on the
      // real one and advancing the time would not reach it.
      vi.useFakeTimers();
      folder.files.set('newPDFfile.pdf', new Blob(['%PDF-1.7 body']));
      const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
      const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
      // The opener starts out set, so finding null later proves that the code cut it.
      const tab = { opener: window } as unknown as Window;
      const open = vi.spyOn(window, 'open').mockReturnValue(tab);

      await TestBed.inject(WebFileOpener).open('opfs:newPDFfile.pdf', 'application/pdf');

      const blob = createObjectURL.mock.calls[0][0] as Blob;
      expect(blob.type).toBe('application/pdf');
      expect(await blob.text()).toBe('%PDF-1.7 body');
      expect(open).toHaveBeenCalledExactlyOnceWith('blob:app/1', '_blank');
      expect(tab.opener).toBeNull();
      // Checks both sides of the limit: at 59,999 ms the address still stands, and at 60,000 ms it
      // is released.
      vi.advanceTimersByTime(BLOB_ADDRESS_LIFETIME_MS - 1);
      expect(revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:app/1');
    });

    it('fails when the browser blocks the tab, and releases the address at once', async () => {
      folder.files.set('newPDFfile.pdf', new Blob(['%PDF']));
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/2');
      const revokeObjectURL = vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
      // A null from window.open is how a blocked tab shows.
      vi.spyOn(window, 'open').mockReturnValue(null);

      await expect(
        TestBed.inject(WebFileOpener).open('opfs:newPDFfile.pdf', 'application/pdf'),
      ).rejects.toThrow();
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:app/2');
    });

    // The two fail at different steps: the first has the right scheme but no file in the folder,
    // the second is turned down by its scheme before the folder is asked. Both come before a tab
    // is opened.
    it.each(['opfs:missing.pdf', 'file:///data/newPDFfile.pdf'])(
      'fails for %j, which is no file of the app',
      async (address) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        await expect(
          TestBed.inject(WebFileOpener).open(address, 'application/pdf'),
        ).rejects.toThrow();
        expect(open).not.toHaveBeenCalled();
      },
    );
  });
});
