/*
 * Checks the requests that the payslips and SMS services make and what they do with the answers.
 * Service calls go through Angular's HTTP testing backend, where a test matches each request and
 * flushes its answer. The payslip download bypasses that client and goes to one in-memory folder
 * that acts as both downloader and viewer, so a file can be followed from its address to its
 * opening.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FILE_DOWNLOAD, FileDownload } from '../platform/file-download';
import { FILE_OPENER, FileOpener } from '../platform/file-opener';
import { SiteConfiguration } from '../settings/site-configuration';
import { LoginService } from '../session/login-service';
import { PayslipsService } from './payslips-service';
import { SmsVerificationService } from './sms-verification-service';
import { ServiceFailure } from '../session/service-failure';

const SITE = 'https://portal.welvara.test';
/**
 * The tests configure nothing but SITE, so the rest of the address also checks how the services'
 * configuration builds on it.
 */
const PAYSLIPS = SITE + '/_vti_bin/Payslips/PayslipsService.svc';
const SMS = SITE + '/_vti_bin/Payslips/SmsVerificationService.svc';
/**
 * Compared as a complete set: an additional header fails a test just as a missing one does.
 */
const SERVICE_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
};

/** A data folder in memory: a download writes the address's answer under the name. */
class FakeDataFolder implements FileDownload, FileOpener {
  /**
   * Keyed by file name, so a second download under the same name replaces the first, as in a real
   * folder.
   */
  readonly files = new Map<string, string>();
  readonly opened: [string, string][] = [];
  readonly downloads: [string, string][] = [];
  answer = '%PDF-1';
  /**
   * When set, opening fails with exactly this object, which lets a test check that the failure
   * arrives unwrapped.
   */
  openerFailure?: Error;

  /**
   * The result differs from the file name on purpose of comparison: the viewer must receive what
   * the download returned, not the name that was asked for.
   */
  async download(url: string, fileName: string): Promise<string> {
    this.downloads.push([url, fileName]);
    this.files.set(fileName, this.answer);
    return 'data:' + fileName;
  }

  async open(localFile: string, contentType: string): Promise<void> {
    // Thrown before the call is recorded, so opened lists successful openings alone.
    if (this.openerFailure) throw this.openerFailure;
    this.opened.push([localFile, contentType]);
  }
}

describe('payslips services', () => {
  let http: HttpTestingController;
  let folder: FakeDataFolder;

  beforeEach(() => {
    folder = new FakeDataFolder();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SiteConfiguration, useValue: { SiteUrl: SITE } },
        { provide: LoginService, useValue: { isLoggedIn: () => true } },
        { provide: FILE_DOWNLOAD, useValue: folder },
        { provide: FILE_OPENER, useValue: folder },
      ],
    });
    // Injecting creates the test module, so this has to follow the configuration above.
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an unexpected extra call cannot go unnoticed.
  afterEach(() => http.verify());

  // expectOne fails on no match and on several. The request is returned still pending, and the
  // caller decides the answer by flushing it.
  function expectServiceCall(method: string, url: string) {
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    // Holds for the POST calls as well: the SMS code travels in the query, not in a body.
    expect(request.request.body).toBeNull();
    expect(request.request.withCredentials).toBe(true);
    // Turns the header object into plain names and values, which can be compared as a whole.
    const headers = Object.fromEntries(
      request.request.headers.keys().map((name) => [name, request.request.headers.get(name)]),
    );
    expect(headers).toEqual(SERVICE_HEADERS);
    return request;
  }

  it('GetAvailablePayslips: one GET with the service headers, the answer delivered unchanged', () => {
    const received: unknown[] = [];
    TestBed.inject(PayslipsService)
      .getAvailablePayslips()
      .subscribe((answer) => received.push(answer));
    // The request exists because the observable has been subscribed to; flushing delivers the
    // answer synchronously, so nothing needs awaiting.
    expectServiceCall('GET', PAYSLIPS + '/GetAvailablePayslips').flush({ Periods: [] });
    expect(received).toEqual([{ Periods: [] }]);
  });

  // The file name pads the month to two digits while the address keeps it as given: '3' and '03'
  // ask for different addresses but both save as Payslip_202403.pdf.
  it.each([
    ['2024', '3', '/PrintPayslip?year=2024&month=3', 'Payslip_202403.pdf'],
    ['2023', '12', '/PrintPayslip?year=2023&month=12', 'Payslip_202312.pdf'],
    ['2024', '03', '/PrintPayslip?year=2024&month=03', 'Payslip_202403.pdf'],
  ])(
    'openPayslip %s/%s downloads %s into %s and opens it as PDF',
    async (year, month, path, name) => {
      const service = TestBed.inject(PayslipsService);
      expect(service.getPrintPayslipUrl(year, month)).toBe(PAYSLIPS + path);
      await service.openPayslip(year, month);
      expect(folder.downloads).toEqual([[PAYSLIPS + path, name]]);
      expect(folder.opened).toEqual([['data:' + name, 'application/pdf']]);
      // The download is no call of the HTTP client: it passes no interceptor.
      http.expectNone(() => true);
    },
  );

  it('openPayslip of the same month twice leaves one file, with the second answer', async () => {
    const service = TestBed.inject(PayslipsService);
    await service.openPayslip('2024', '3');
    folder.answer = '%PDF-2';
    await service.openPayslip('2024', '3');
    // One entry with the second content: both downloads used the same name, and the later one
    // replaced the earlier.
    expect([...folder.files]).toEqual([['Payslip_202403.pdf', '%PDF-2']]);
  });

  // An empty text has no digit, and the slash, dots and space are not digits. Without the check,
  // '3/../../x' would become part of a file name.
  it.each([
    ['2024', ''],
    ['', '3'],
    ['2024', '3/../../x'],
    ['20 24', '3'],
  ])('openPayslip(%j, %j) fails at once, with nothing fetched or written', async (year, month) => {
    // The check throws inside an async method, so the caller sees a rejected promise rather than
    // an immediate exception.
    await expect(TestBed.inject(PayslipsService).openPayslip(year, month)).rejects.toThrow();
    expect(folder.downloads).toEqual([]);
    expect(folder.files.size).toBe(0);
  });

  it('openPayslip fails with the opener’s failure; the downloaded file stays', async () => {
    folder.openerFailure = new Error('No app can open PDF files');
    await expect(TestBed.inject(PayslipsService).openPayslip('2024', '2')).rejects.toBe(
      folder.openerFailure,
    );
    // The file was written before the viewer was asked, and the failed opening does not remove it.
    expect([...folder.files.keys()]).toEqual(['Payslip_202402.pdf']);
  });

  it('SMS verification: the three operations, the code as an encoded query value', () => {
    const service = TestBed.inject(SmsVerificationService);
    const received: unknown[] = [];
    // Values and errors land in the same array, so the final comparison checks the outcome of
    // every call in order.
    const record = {
      next: (value: unknown) => received.push(value),
      error: (e: unknown) => received.push(e),
    };
    service.getPhoneNumberInfo().subscribe(record);
    const details = { HasPhoneNumber: true, IsPhoneNumberValid: false };
    // Status 0 does not discard the details here: the result carries them beside the failure. The
    // other two operations yield the bare ServiceFailure.
    expectServiceCall('GET', SMS + '/GetPhoneNumberInfo').flush({
      Status: 0,
      Message: 'Brak numeru',
      ResponseDetails: details,
    });
    service.sendVerificationSms().subscribe(record);
    expectServiceCall('POST', SMS + '/SendVerificationSms').flush({ Status: 0, Message: 'x' });
    service.verifySmsCode('0421').subscribe(record);
    expectServiceCall('POST', SMS + '/VerifySmsCode?smsCode=0421').flush({
      Status: 1,
      ResponseDetails: 'v',
    });
    // The space, '&' and '=' become %20, %26 and %3D. Unencoded, '&x=3' would be read as a second
    // parameter.
    service.verifySmsCode('1 2&x=3').subscribe(record);
    // An answer without a status counts as a failure, and its missing message becomes null.
    expectServiceCall('POST', SMS + '/VerifySmsCode?smsCode=1%202%26x%3D3').flush({});
    expect(received).toEqual([
      {
        succeeded: false,
        failure: new ServiceFailure('GetPhoneNumberInfo', 'Brak numeru'),
        details,
      },
      new ServiceFailure('SendVerificationSms', 'x'),
      'v',
      new ServiceFailure('VerifySmsCode', null),
    ]);
  });
});
