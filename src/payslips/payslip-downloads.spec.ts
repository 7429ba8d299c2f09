/*
 * Checks what a sign-out does to a payslip download in progress, running the real payslips service
 * and cleanup over an in-memory folder. Gates released by hand hold the download at its answer or
 * at its write, so a test decides how far it has got when the clearing starts. Download and
 * cleanup share the folder, so a file written too late shows in the final listing.
 */
import { TestBed } from '@angular/core/testing';
import { FILE_DOWNLOAD, FileDownload, untilAborted } from '../platform/file-download';
import { FILE_OPENER } from '../platform/file-opener';
import { SAVED_FILES } from '../platform/saved-files';
import { LoginService } from '../session/login-service';
import { SiteConfiguration } from '../settings/site-configuration';
import { MemorySavedFiles } from '../testing/memory-saved-files';
import { DroppedAtSignOut } from './payslip-downloads';
import { PayslipsService } from './payslips-service';
import { SavedPayslipsCleanup } from './saved-payslips-cleanup';

/** Resolves when `release` is called. */
function held(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * A download into the folder that keeps the port's promise: the answer is waited for until the
 * signal aborts, and a write once begun is finished.
 */
class HeldDownload implements FileDownload {
  readonly answer = held();
  readonly write = held();
  writing = false;

  constructor(private readonly folder: MemorySavedFiles) {}

  async download(_url: string, fileName: string, signal?: AbortSignal): Promise<string> {
    await untilAborted(this.answer.promise, signal);
    this.writing = true;
    await this.write.promise;
    this.folder.files.set(fileName, new TextEncoder().encode('%PDF-1.7'));
    return this.folder.localFile(fileName);
  }
}

describe('a payslip download at sign-out', () => {
  let folder: MemorySavedFiles;
  let download: HeldDownload;
  let opened: string[];

  beforeEach(() => {
    // February is already saved, so the empty folder at the end shows that older months go too,
    // not only that March stays out.
    folder = new MemorySavedFiles({ 'Payslip_202402.pdf': '%PDF-1.7' });
    download = new HeldDownload(folder);
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SiteConfiguration, useValue: { SiteUrl: 'https://portal.welvara.test' } },
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
        { provide: SAVED_FILES, useValue: folder },
        { provide: FILE_DOWNLOAD, useValue: download },
        { provide: FILE_OPENER, useValue: { open: async (file: string) => opened.push(file) } },
      ],
    });
  });

  it.each([
    ['still waiting for the answer', false],
    ['already writing the file', true],
  ])(
    'when it is %s, is dropped: nothing opens and the sign-out leaves no payslip',
    async (_case, writing) => {
      // The catch is attached at once because the download can fail during the clearing, before
      // the test awaits it, and the rejection would then count as unhandled.
      const failure = TestBed.inject(PayslipsService)
        .openPayslip('2024', '3')
        .catch((e: unknown) => e);
      if (writing) {
        download.answer.release();
        await vi.waitFor(() => expect(download.writing).toBe(true));
      }

      let cleared = false;
      const clearing = TestBed.inject(SavedPayslipsCleanup)
        .clear()
        .then(() => (cleared = true));
      // A timer turn lets pending promise callbacks run first, so a clearing with nothing to wait
      // for has finished by now.
      await new Promise((resolve) => setTimeout(resolve));
      // A write already begun is waited for, or it would land after the folder was cleared.
      expect(cleared).toBe(!writing);
      // In the waiting case this answer comes after the abort and must no longer lead to a write;
      // in the writing case it is already released, and the second gate lets March land before the
      // folder is emptied.
      download.answer.release();
      download.write.release();
      await clearing;

      expect(await failure).toBeInstanceOf(DroppedAtSignOut);
      expect(opened).toEqual([]);
      expect([...folder.files.keys()]).toEqual([]);
    },
  );

  it('a download after the sign-out runs as usual', async () => {
    await TestBed.inject(SavedPayslipsCleanup).clear();
    const opening = TestBed.inject(PayslipsService).openPayslip('2024', '3');
    download.answer.release();
    download.write.release();
    await opening;
    expect(opened).toEqual(['file:///data/Payslip_202403.pdf']);
  });
});
