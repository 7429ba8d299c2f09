/*
 * Checks what a download rejects with when fetch itself fails, and that the folder is then left
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { DownloadFailure } from '../file-download';
import { ORIGIN_PRIVATE_FOLDER } from './origin-private-folder';
import { WebFileDownload } from './web-file-download';

describe('WebFileDownload', () => {
  let folderAsked: number;

  beforeEach(() => {
    folderAsked = 0;
    TestBed.configureTestingModule({
      providers: [
        WebFileDownload,
        {
          provide: ORIGIN_PRIVATE_FOLDER,
          // The count is what the test checks. The throw alone would only surface as one more
          // failure of the download.
          useValue: async () => {
            folderAsked++;
            throw new Error('The folder is not for a download that failed');
          },
        },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'no answer (offline) is status 0, the no-network failure',
      new TypeError('Failed to fetch'),
      (failure: unknown) => {
        expect(failure).toBeInstanceOf(DownloadFailure);
        expect((failure as DownloadFailure).status).toBe(0);
      },
    ],
    [
      'an abort stays as it is',
      new DOMException('The operation was aborted.', 'AbortError'),
      (failure: unknown) => expect((failure as Error).name).toBe('AbortError'),
    ],
  ])('a fetch that fails: %s, and nothing is written', async (_case, thrown, check) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(thrown);
    // The catch turns the rejection into a value that check can examine. Had the download
    // succeeded, its address would arrive here instead and fail either check.
    const failure = await TestBed.inject(WebFileDownload)
      .download('https://portal.example/payslip', 'Payslip_202601.pdf')
      .catch((caught: unknown) => caught);
    check(failure);
    expect(folderAsked).toBe(0);
  });
});
