/*
 * Follows a tapped link through `UrlService` to the platform, with one fake behind the browser,
 * the downloader and the file opener. The fake writes each call into a single list, so the tests
 * check the order across all three as well as the calls themselves. Failures are told apart by
 * where they end up: the console log, the `handled` list of the error handler or the
 * `networkAlerts` list.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FILE_DOWNLOAD, FileDownload, noAnswerFailure } from '../platform/file-download';
import { FILE_OPENER, FileOpener } from '../platform/file-opener';
import { IN_APP_BROWSER, InAppBrowser } from '../platform/in-app-browser';
import { NetworkAlert } from './network-alert';
import { UrlService } from './url-service';

/** Records what reached the platform: browser pages, downloads and opened files, in order. */
class FakePlatform implements InAppBrowser, FileDownload, FileOpener {
  readonly calls: string[] = [];
  /**
   * Picks how `download` rejects: `status` with an ordinary error, the other two with the kinds
   * that the service answers with the network alert.
   */
  failDownload: false | 'status' | 'no answer' | 'time limit' = false;
  failOpen = false;

  /**
   * Serves two interfaces at once: a content type marks a call to the file opener, none a call to
   * the browser.
   */
  async open(url: string, contentType?: string): Promise<void> {
    if (contentType !== undefined) {
      this.calls.push(`open ${url} as ${contentType}`);
      if (this.failOpen) throw new Error('no viewer');
    } else {
      this.calls.push(`browser ${url}`);
    }
  }

  async download(url: string, fileName: string): Promise<string> {
    // Recorded before any failure is thrown, so a failed download still shows in `calls`.
    this.calls.push(`download ${url} to ${fileName}`);
    if (this.failDownload === 'status') throw new Error('HTTP 404');
    if (this.failDownload === 'no answer') throw noAnswerFailure(new TypeError('Failed to fetch'));
    if (this.failDownload === 'time limit') throw new DOMException('timed out', 'TimeoutError');
    return 'local:' + fileName;
  }
}

describe('UrlService', () => {
  let platform: FakePlatform;
  let service: UrlService;
  let log: ReturnType<typeof vi.spyOn>;
  let handled: unknown[];
  let networkAlerts: unknown[];

  beforeEach(() => {
    handled = [];
    networkAlerts = [];
    platform = new FakePlatform();
    // Passes on the address alone, so whatever comes through the browser token is recorded as a
    // `browser` call.
    const browser: InAppBrowser = { open: (url) => platform.open(url) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: FILE_DOWNLOAD, useValue: platform },
        { provide: FILE_OPENER, useValue: platform },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
        {
          provide: NetworkAlert,
          useValue: { showLinkNeedsNetwork: (e: unknown) => networkAlerts.push(e) },
        },
      ],
    });
    service = TestBed.inject(UrlService);
    // Keeps the expected log lines out of the test output while still recording them.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  // `openURL` returns nothing to wait for. The fake's promises settle without timers, so by the
  // time this timeout fires the whole chain of download and opening has run.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // In the first case the download resolves to `local:newPDFfile.pdf`, and that local name, not
  // the web address, must reach the opener.
  it.each([
    [
      'https://portal.example/sites/x/doc.pdf',
      [
        'download https://portal.example/sites/x/doc.pdf to newPDFfile.pdf',
        'open local:newPDFfile.pdf as application/pdf',
      ],
    ],
    ['https://portal.example/sites/x/DOC.PDF', ['browser https://portal.example/sites/x/DOC.PDF']],
    ['https://portal.example/doc.pdf?x=1', ['browser https://portal.example/doc.pdf?x=1']],
    ['https://portal.example/doc.pdf#page=2', ['browser https://portal.example/doc.pdf#page=2']],
    [
      'https://portal.example/sites/x/page.aspx',
      ['browser https://portal.example/sites/x/page.aspx'],
    ],
  ])('opens %s', async (url, calls) => {
    service.openURL(url);
    await settle();
    expect(platform.calls).toEqual(calls);
  });

  it('logs that the file is opened', async () => {
    service.openURL('https://portal.example/a.pdf');
    await settle();
    expect(log.mock.calls).toEqual([['File is opened']]);
  });

  it('stores every PDF under the one name, the second replacing the first', async () => {
    service.openURL('https://portal.example/a.pdf');
    await settle();
    service.openURL('https://portal.example/b.pdf');
    await settle();
    expect(platform.calls).toEqual([
      'download https://portal.example/a.pdf to newPDFfile.pdf',
      'open local:newPDFfile.pdf as application/pdf',
      'download https://portal.example/b.pdf to newPDFfile.pdf',
      'open local:newPDFfile.pdf as application/pdf',
    ]);
  });

  it('logs "error" and shows the generic error when the download fails or is no PDF, and opens nothing', async () => {
    platform.failDownload = 'status';
    service.openURL('https://portal.example/a.pdf');
    await settle();
    expect(platform.calls).toEqual(['download https://portal.example/a.pdf to newPDFfile.pdf']);
    expect(log.mock.calls).toHaveLength(1);
    // The log call has two arguments, the word and the failure itself, so they are checked apart.
    expect(log.mock.calls[0]![0]).toBe('error');
    expect(String(log.mock.calls[0]![1])).toContain('HTTP 404');
    // `String` turns the error into its name and message, which compares by text instead of by
    // object.
    expect(handled.map(String)).toEqual(['Error: HTTP 404']);
    expect(networkAlerts).toEqual([]);
  });

  it.each(['no answer', 'time limit'] as const)(
    'says that the network is needed when the download gets %s, and opens nothing',
    async (failure) => {
      platform.failDownload = failure;
      service.openURL('https://portal.example/a.pdf');
      await settle();
      expect(platform.calls).toEqual(['download https://portal.example/a.pdf to newPDFfile.pdf']);
      // Exactly one of the two ways of telling the user may be taken, hence the check that
      // `handled` stays empty.
      expect(networkAlerts).toHaveLength(1);
      expect(handled).toEqual([]);
    },
  );

  it('only logs when the opener fails', async () => {
    platform.failOpen = true;
    // Called directly because it returns a promise. That promise resolves even though the opener
    // throws, since `openFile` catches the failure, and the error handler hears nothing of it.
    await service.downloadFile('https://portal.example/a.pdf', 'newPDFfile.pdf');
    expect(log.mock.calls).toHaveLength(1);
    expect(log.mock.calls[0]![0]).toBe('Error openening file');
    expect(handled).toEqual([]);
  });
});
