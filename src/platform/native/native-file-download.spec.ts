/*
 * Checks NativeFileDownload with fakes for the HTTP and Filesystem plugins: which request goes
 * out, which answers count as a PDF, and what reaches the folder. setUp fixes the one answer the
 * HTTP fake gives, builds the service and leaves both fakes in shared variables for the
 * assertions. A good answer runs from the request through the check of its first bytes to
 * writeFile, whose address is the result. In the failing cases the main assertion is that
 * writeFile was not called, since a write could replace a file saved earlier.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorHttp } from '@capacitor/core';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { HTTP_PLUGIN, NativeFileDownload } from './native-file-download';
import { FILESYSTEM_PLUGIN } from './private-folder';

/**
 * Both fakes of getUri and writeFile build their addresses from this, so the expected result is
 * this folder plus the file name.
 */
const DATA_FOLDER = 'file:///data/user/0/com.welvara.employee/files/';
const PAYSLIP =
  'https://portal.welvara.example/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip?year=2024&month=3';
/** "%PDF-1.7" and more, as Android's Base64.DEFAULT gives it: wrapped lines, a last newline. */
const PDF_BASE64 = btoa('%PDF-1.7\n' + 'x'.repeat(80)).replace(/(.{76})/g, '$1\n') + '\n';
/**
 * The service decodes only the first 8 base64 characters, which is 6 bytes: "<!DOCT" here,
 * "%PDF-1" for the PDF above.
 */
const HTML_BASE64 = btoa('<!DOCTYPE html><title>Sign in</title>');

describe('NativeFileDownload', () => {
  let filesystem: { getUri: ReturnType<typeof vi.fn>; writeFile: ReturnType<typeof vi.fn> };
  let http: { request: ReturnType<typeof vi.fn> };

  // Has to run first in each test: it assigns filesystem and http, and registers the providers
  // before the service is injected.
  function setUp(answer: { status: number; data: unknown; headers?: Record<string, string> }) {
    filesystem = {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: DATA_FOLDER + path })),
      writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: DATA_FOLDER + path })),
    };
    // The answer is spread last, so a case's own headers replace the empty ones, and a case
    // without headers keeps them empty.
    http = { request: vi.fn(async () => ({ headers: {}, url: '', ...answer })) };
    TestBed.configureTestingModule({
      providers: [
        NativeFileDownload,
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
        { provide: HTTP_PLUGIN, useValue: http as unknown as typeof CapacitorHttp },
      ],
    });
    return TestBed.inject(NativeFileDownload);
  }

  it.each([
    ['a payslip', PAYSLIP, 'Payslip_202403.pdf'],
    ['a news PDF', 'https://portal.welvara.example/sites/news/Documents/L4.pdf', 'newPDFfile.pdf'],
    ['a PDF of another host', 'https://files.example.com/manual.pdf', 'newPDFfile.pdf'],
  ])(
    'fetches %s through CapacitorHttp with the time limit, which sends the native cookies of its host',
    async (_case, url, fileName) => {
      const download = setUp({
        status: 200,
        data: PDF_BASE64,
        headers: { 'Content-Type': 'application/pdf' },
      });

      const local = await download.download(url, fileName);

      // The whole options object is compared, so an added Cookie header would fail here. The
      // limits are written out as numbers: changing REQUEST_TIME_LIMIT_MS means changing them here
      // too.
      expect(http.request).toHaveBeenCalledExactlyOnceWith({
        url,
        method: 'GET',
        responseType: 'blob',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
      // The base64 text must arrive with its line breaks: 89 bytes make 120 characters, wrapped as
      // 76 and 44. Only the copy used for checking the first bytes has its whitespace removed.
      expect(filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
        path: fileName,
        directory: 'DATA',
        data: PDF_BASE64,
        recursive: true,
      });
      expect(local).toBe(DATA_FOLDER + fileName);
    },
  );

  // The cases with status 200 get as far as the check of the first bytes, where the parsed JSON
  // object counts as an empty start because it is no string. The 403 and the 204 already stop at
  // the status.
  it.each<[string, { status: number; data: unknown; headers?: Record<string, string> }]>([
    [
      'an HTML page answered 200 (a proxy, a sign-in page)',
      { status: 200, data: HTML_BASE64, headers: { 'Content-Type': 'text/html; charset=utf-8' } },
    ],
    ['an HTML page answered 200 without a type', { status: 200, data: HTML_BASE64 }],
    [
      'an HTML page called a PDF',
      { status: 200, data: HTML_BASE64, headers: { 'Content-Type': 'application/pdf' } },
    ],
    [
      'a JSON answer (the plugin hands it over parsed)',
      { status: 200, data: { Status: 0 }, headers: { 'Content-Type': 'application/json' } },
    ],
    ['a 403 (the verification has ended)', { status: 403, data: '403 FORBIDDEN' }],
    ['a 2xx other than 200', { status: 204, data: '' }],
  ])('refuses %s and writes nothing, so the file there stays', async (_case, answer) => {
    const download = setUp(answer);
    // Turns the rejection into a value to inspect. A download that wrongly succeeded would give
    // its address, a string without the expected status, and fail the next check.
    const failure = await download.download(PAYSLIP, 'Payslip_202403.pdf').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: answer.status });
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  // The service never reads the answer's headers; undefined stands for an answer that names no
  // type at all.
  it.each([undefined, 'application/octet-stream', 'binary/octet-stream', 'application/x-pdf'])(
    'takes PDF bytes whatever type the answer names (%s): the bytes decide',
    async (type) => {
      const download = setUp({
        status: 200,
        data: PDF_BASE64,
        headers: type === undefined ? {} : { 'content-type': type },
      });
      await expect(download.download(PAYSLIP, 'Payslip_202403.pdf')).resolves.toBe(
        DATA_FOLDER + 'Payslip_202403.pdf',
      );
      expect(filesystem.writeFile).toHaveBeenCalledOnce();
    },
  );

  it('passes on a download the plugin could not make (its limit ran out), writing nothing', async () => {
    const download = setUp({ status: 200, data: PDF_BASE64 });
    const timedOut = Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' });
    http.request.mockRejectedValueOnce(timedOut);
    // Compared by identity: the plugin's own error must come through unwrapped, with its code
    // still on it.
    await expect(download.download(PAYSLIP, 'Payslip_202403.pdf')).rejects.toBe(timedOut);
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  // The names would lead out of the folder, into a subfolder, to the parent, or to no file at all.
  // The name check is the first step of download, and as the method is async its error arrives as
  // a rejection.
  it.each(['../../shared_prefs/x.xml', 'sub/file.pdf', '..', ''])(
    'refuses the file name %j before any request',
    async (fileName) => {
      const download = setUp({ status: 200, data: PDF_BASE64 });
      await expect(
        download.download('https://portal.welvara.example/doc.pdf', fileName),
      ).rejects.toThrow();
      expect(http.request).not.toHaveBeenCalled();
      expect(filesystem.writeFile).not.toHaveBeenCalled();
    },
  );

  it('drops a download whose signal aborts while it fetches: it fails at once, and the late answer writes nothing', async () => {
    const download = setUp({ status: 200, data: PDF_BASE64 });
    let answer!: (value: unknown) => void;
    http.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stop = new AbortController();
    const dropped = new Error('dropped');

    const outcome = download.download(PAYSLIP, 'Payslip_202403.pdf', stop.signal);
    stop.abort(dropped);
    await expect(outcome).rejects.toBe(dropped);
    answer({ status: 200, data: PDF_BASE64, headers: {}, url: PAYSLIP });
    // A timer fires only after the promise callbacks already waiting have run, so a write
    // following from them would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });
});
