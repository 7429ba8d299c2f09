/*
 * Renders the list of payslips kept on the phone over an in-memory file store, with the device
 * lock, the viewer and the error handler mocked. A test calls setUp to choose the files and the
 * kind of device, then render, which waits for the first reading of the folder. Opening a month
 * passes the lock before the viewer, and the tests follow what the list shows at each outcome:
 * opening, refused, failed or done.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_LOCK, UnlockOutcome, UnlockPrompt } from '../platform/device-lock';
import { FILE_OPENER } from '../platform/file-opener';
import { IS_PHONE } from '../platform/is-phone';
import { SAVED_FILES } from '../platform/saved-files';
import { MemorySavedFiles } from '../testing/memory-saved-files';
import { settle } from '../testing/settle';
import { CoreErrorHandler } from '../session/core-error-handler';
import { SavedPayslipsComponent } from './saved-payslips-component';

/**
 * A file is listed for its first bytes as well as its name, so the content has to start with the
 * PDF signature.
 */
const PDF = '%PDF-1.7\n%…';
const FEBRUARY = { year: 2026, month: 2, fileName: 'Payslip_202602.pdf' };
/**
 * Calls the getter of Node.prototype with the element as receiver. As a function of one element it
 * can also be passed straight to Array.from.
 */
const textOf = (element: Element) =>
  Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!.get!.call(element) as string;

describe('SavedPayslipsComponent', () => {
  let files: MemorySavedFiles;
  let unlock: ReturnType<typeof vi.fn<(prompt: UnlockPrompt) => Promise<UnlockOutcome>>>;
  let open: ReturnType<typeof vi.fn<(localFile: string, contentType: string) => Promise<void>>>;
  let handleError: ReturnType<typeof vi.fn>;

  // Called by each test rather than before each, because the providers depend on its arguments. It
  // has to run before render, which creates the component from them.
  function setUp(isPhone = true, saved: Record<string, string> = {}) {
    files = new MemorySavedFiles(saved);
    // The default outcome lets every opening through; a test that needs another one overrides a
    // single call.
    unlock = vi.fn(async () => 'unlocked' as const);
    open = vi.fn(async () => undefined);
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: SAVED_FILES, useValue: files },
        { provide: DEVICE_LOCK, useValue: { unlock } },
        { provide: FILE_OPENER, useValue: { open } },
        { provide: IS_PHONE, useValue: isPhone },
        { provide: CoreErrorHandler, useValue: { handleError } },
      ],
    });
  }

  async function render() {
    const fixture = TestBed.createComponent(SavedPayslipsComponent);
    // The folder is read asynchronously, so rendering waits until the list is known.
    await settle();
    fixture.detectChanges();
    return {
      fixture,
      component: fixture.componentInstance,
      host: fixture.nativeElement as Element,
    };
  }

  it('shows nothing while the phone holds no payslip', async () => {
    // Each file fails a different condition: the first has a PDF's content but not a payslip's
    // name, the second has the right name but starts as HTML.
    setUp(true, { 'newPDFfile.pdf': PDF, 'Payslip_202601.pdf': '<html>' });
    const { host } = await render();
    expect(host.querySelector('ion-card')).toBeNull();
  });

  it.each([
    [
      true,
      'Otwierają się bez kodu SMS, po odblokowaniu telefonu odciskiem palca, twarzą lub kodem PIN.',
    ],
    [false, 'Otwierają się bez kodu SMS.'],
  ])('lists the saved months newest first, on a phone: %s', async (isPhone, note) => {
    // Given oldest first, so the order has to come from sorting. The year decides before the
    // month; by month alone December would come ahead of February.
    setUp(isPhone, { 'Payslip_202512.pdf': PDF, 'Payslip_202602.pdf': PDF });
    const { host } = await render();
    expect(textOf(host.querySelector('h2')!)).toBe('Zapisane na tym telefonie');
    expect(textOf(host.querySelector('.saved-note')!)).toBe(note);
    expect(Array.from(host.querySelectorAll('ion-item ion-label'), textOf)).toEqual([
      'Luty 2026',
      'Grudzień 2025',
    ]);
  });

  it('opens a month behind the phone’s lock, showing that it opens until the viewer has it', async () => {
    setUp(true, { 'Payslip_202602.pdf': PDF });
    let viewerStarted!: () => void;
    // Keeps the viewer from finishing until viewerStarted is called, so the state in between can
    // be inspected.
    open.mockImplementation(() => new Promise<void>((resolve) => (viewerStarted = resolve)));
    const { fixture, component, host } = await render();

    // A click on the rendered item tests the template's binding too. Nothing returns a promise
    // here, hence the settling afterwards.
    host.querySelector('ion-item')!.dispatchEvent(new Event('click'));
    await settle();
    fixture.detectChanges();
    expect(unlock).toHaveBeenCalledExactlyOnceWith({
      title: 'Zapisany pasek płacowy',
      reason: 'Odblokuj telefon, aby otworzyć pasek płacowy: Luty 2026',
      cancel: 'Anuluj',
    });
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'file:///data/Payslip_202602.pdf',
      'application/pdf',
    );
    expect(textOf(host.querySelector('ion-item .opening')!)).toBe('Otwieranie…');
    // The same progress is also put into a status region, which assistive technology announces
    // without moving the focus.
    expect(textOf(host.querySelector('[role="status"]')!).trim()).toBe(
      'Otwieranie paska płacowego',
    );

    // A second tap while it opens starts nothing.
    await component.open(FEBRUARY);
    // The first opening is still pending, so the second call ends before it reaches the lock.
    expect(unlock).toHaveBeenCalledOnce();

    viewerStarted();
    await settle();
    fixture.detectChanges();
    expect(host.querySelector('ion-item .opening')).toBeNull();
    expect(handleError).not.toHaveBeenCalled();
  });

  it.each<[Exclude<UnlockOutcome, 'unlocked'>, RegExp]>([
    ['refused', /^Telefon nie został odblokowany, więc pasek płacowy się nie otworzył\./],
    ['unavailable', /^Ten telefon nie ma blokady ekranu .* otwórz pasek po weryfikacji SMS\.$/],
  ])(
    'a lock that is %s opens nothing and says why; the next try clears it',
    async (outcome, message) => {
      setUp(true, { 'Payslip_202602.pdf': PDF });
      const { fixture, component, host } = await render();
      // Applies to one call. The second attempt below falls back to the default and is unlocked.
      unlock.mockResolvedValueOnce(outcome);

      await component.open(FEBRUARY);
      fixture.detectChanges();
      expect(open).not.toHaveBeenCalled();
      expect(textOf(host.querySelector('.lock-message[role="alert"]')!)).toMatch(message);
      // A lock that does not open is an expected outcome, explained in the card, and is not
      // reported as an error.
      expect(handleError).not.toHaveBeenCalled();

      await component.open(FEBRUARY);
      fixture.detectChanges();
      expect(open).toHaveBeenCalledOnce();
      // The message of the first attempt must not remain beside a payslip that has opened.
      expect(host.querySelector('.lock-message')).toBeNull();
    },
  );

  it('a file that no longer opens reaches the error handler and leaves the list', async () => {
    setUp(true, { 'Payslip_202602.pdf': PDF, 'Payslip_202601.pdf': PDF });
    const { fixture, component } = await render();
    const failure = new Error('File does not exist');
    // The file disappears between being listed and being opened, so the list on screen is out of
    // date when the failure arrives.
    open.mockImplementationOnce(async () => {
      await files.remove('Payslip_202602.pdf');
      throw failure;
    });

    await component.open(FEBRUARY);
    fixture.detectChanges();
    expect(handleError).toHaveBeenCalledExactlyOnceWith(failure);
    // January is still there: after the failure the folder is read again, which drops the vanished
    // file and keeps the rest.
    expect(component.payslips().map((payslip) => payslip.fileName)).toEqual(['Payslip_202601.pdf']);
    expect(component.opening()).toBeNull();
  });

  it('refreshed, it shows a month fetched meanwhile; a folder it cannot read shows none', async () => {
    setUp(true, { 'Payslip_202601.pdf': PDF });
    const { component } = await render();
    await files.readStart('Payslip_202601.pdf', 5);
    // Put straight into the store, so the component learns of the new month when it is refreshed.
    files.files.set('Payslip_202602.pdf', new TextEncoder().encode(PDF));

    await component.refresh();
    expect(component.payslips().map((payslip) => payslip.month)).toEqual([2, 1]);

    vi.spyOn(files, 'list').mockRejectedValueOnce(new Error('Storage unavailable'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await component.refresh();
    // The refresh resolves although the folder could not be read, and the two months shown before
    // are dropped rather than kept as a stale list.
    expect(component.payslips()).toEqual([]);
  });
});
