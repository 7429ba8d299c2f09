import { TestBed } from '@angular/core/testing';
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { FileTransferPlugin } from '@capacitor/file-transfer';
import { FilesystemPlugin } from '@capacitor/filesystem';
import { DOWNLOAD_COOKIE_ORIGIN } from '../file-download';
import {
  COOKIES_PLUGIN,
  FILESYSTEM_PLUGIN,
  FILE_TRANSFER_PLUGIN,
  HTTP_PLUGIN,
  NativeFileDownload,
} from './native-file-download';

const DATA_FOLDER = 'file:///data/user/0/com.welvara.employee/files/';

describe('NativeFileDownload', () => {
  let transfer: { downloadFile: ReturnType<typeof vi.fn> };
  let filesystem: { getUri: ReturnType<typeof vi.fn>; writeFile: ReturnType<typeof vi.fn> };
  let cookies: { getCookies: ReturnType<typeof vi.fn> };
  let http: { request: ReturnType<typeof vi.fn> };

  function setUp(portalCookies: Record<string, string>) {
    transfer = { downloadFile: vi.fn(async ({ path }: { path: string }) => ({ path })) };
    filesystem = {
      getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: DATA_FOLDER + path })),
      writeFile: vi.fn(async ({ path }: { path: string }) => ({ uri: DATA_FOLDER + path })),
    };
    cookies = { getCookies: vi.fn(async () => portalCookies) };
    http = {
      request: vi.fn(async () => ({ status: 200, data: 'JVBERi0xLjcK', headers: {}, url: '' })),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeFileDownload,
        { provide: FILE_TRANSFER_PLUGIN, useValue: transfer as unknown as FileTransferPlugin },
        { provide: FILESYSTEM_PLUGIN, useValue: filesystem as unknown as FilesystemPlugin },
        { provide: COOKIES_PLUGIN, useValue: cookies as unknown as typeof CapacitorCookies },
        { provide: HTTP_PLUGIN, useValue: http as unknown as typeof CapacitorHttp },
        { provide: DOWNLOAD_COOKIE_ORIGIN, useValue: 'https://portal.welvara.example' },
      ],
    });
    return TestBed.inject(NativeFileDownload);
  }

  it('downloads a portal address into the data folder with the portal cookies as a header', async () => {
    const download = setUp({ FedAuth: '77u/PD94bWw=', FedAuth1: 'c2Vjb25k' });
    const url =
      'https://portal.welvara.example/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip?year=2024&month=3';

    const local = await download.download(url, 'Payslip_202403.pdf');

    expect(filesystem.getUri).toHaveBeenCalledExactlyOnceWith({
      directory: 'DATA',
      path: 'Payslip_202403.pdf',
    });
    expect(cookies.getCookies).toHaveBeenCalledExactlyOnceWith({
      url: 'https://portal.welvara.example',
    });
    expect(transfer.downloadFile).toHaveBeenCalledExactlyOnceWith({
      url,
      path: DATA_FOLDER + 'Payslip_202403.pdf',
      method: 'GET',
      headers: { Cookie: 'FedAuth=77u/PD94bWw=; FedAuth1=c2Vjb25k' },
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    expect(local).toBe(DATA_FOLDER + 'Payslip_202403.pdf');
  });

  it.each([
    ['another host', 'https://files.example.com/manual.pdf'],
    ['the portal host over plain http', 'http://portal.welvara.example/doc.pdf'],
    ['a host that only starts like the portal', 'https://portal.welvara.example.evil.test/x.pdf'],
  ])('sends no portal cookies to %s', async (_case, url) => {
    const download = setUp({ FedAuth: 'secret' });
    await download.download(url, 'newPDFfile.pdf');

    expect(cookies.getCookies).not.toHaveBeenCalled();
    expect(http.request).not.toHaveBeenCalled();
    expect(transfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, headers: {} }),
    );
  });

  it.each([
    ['lists no cookie at all', {}],
    ['leaves the HttpOnly session cookie out (as on iOS)', { WV_HOL_REQ_RES_LANG: 'pl' }],
  ])(
    'downloads through CapacitorHttp, with the native cookie store, when CapacitorCookies %s',
    async (_case, portalCookies) => {
      const download = setUp(portalCookies);
      const url =
        'https://portal.welvara.example/_vti_bin/Payslips/PayslipsService.svc/PrintPayslip?year=2024&month=3';

      const local = await download.download(url, 'Payslip_202403.pdf');

      expect(http.request).toHaveBeenCalledExactlyOnceWith({
        url,
        method: 'GET',
        responseType: 'blob',
        connectTimeout: 30_000,
        readTimeout: 30_000,
      });
      expect(filesystem.writeFile).toHaveBeenCalledExactlyOnceWith({
        path: 'Payslip_202403.pdf',
        directory: 'DATA',
        data: 'JVBERi0xLjcK',
      });
      expect(transfer.downloadFile).not.toHaveBeenCalled();
      expect(local).toBe(DATA_FOLDER + 'Payslip_202403.pdf');
    },
  );

  it.each([
    ['an HTTP error status', { status: 403, data: '{"Status":0}' }],
    ['a 2xx other than 200', { status: 204, data: '' }],
    ['an answer without file content', { status: 200, data: { Status: 0 } }],
  ])('fails the CapacitorHttp download on %s, writing nothing', async (_case, answer) => {
    const download = setUp({});
    http.request.mockResolvedValueOnce({ ...answer, headers: {}, url: '' });
    await expect(
      download.download('https://portal.welvara.example/doc.pdf', 'newPDFfile.pdf'),
    ).rejects.toThrow();
    expect(filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('passes the transfer failure on (an HTTP error status among them)', async () => {
    const download = setUp({ FedAuth: 'session' });
    const httpError = Object.assign(new Error('HTTP error'), { data: { httpStatus: 404 } });
    transfer.downloadFile.mockRejectedValueOnce(httpError);

    await expect(
      download.download('https://portal.welvara.example/missing.pdf', 'newPDFfile.pdf'),
    ).rejects.toBe(httpError);
  });

  it.each(['../../shared_prefs/x.xml', 'sub/file.pdf', '..', ''])(
    'refuses the file name %j before touching the filesystem',
    async (fileName) => {
      const download = setUp({});
      await expect(
        download.download('https://portal.welvara.example/doc.pdf', fileName),
      ).rejects.toThrow();
      expect(filesystem.getUri).not.toHaveBeenCalled();
      expect(transfer.downloadFile).not.toHaveBeenCalled();
      expect(http.request).not.toHaveBeenCalled();
    },
  );
});
