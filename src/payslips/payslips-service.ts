import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FILE_DOWNLOAD, PDF_CONTENT_TYPE } from '../platform/file-download';
import { FILE_OPENER } from '../platform/file-opener';
import { LoginService } from '../session/login-service';
import { AvailablePayslipPeriods } from './available-payslip-periods';
import { SERVICE_REQUEST_HEADERS } from '../session/service-response';
import { PayslipDownloads } from './payslip-downloads';
import { payslipFileName } from './payslip-file-name';
import { PayslipsConfiguration } from './payslips-configuration';

const DECIMAL_DIGITS = /^\d+$/;

/**
 * The portal's payslips service: which months have a payslip for the signed-in employee, and the
 * payslip of one month as a PDF in the app's data folder, handed to the device's viewer.
 */
@Injectable({ providedIn: 'root' })
export class PayslipsService {
  private readonly http = inject(HttpClient);
  private readonly loginService = inject(LoginService);
  private readonly fileDownload = inject(FILE_DOWNLOAD);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly downloads = inject(PayslipDownloads);
  private readonly serviceUrl =
    inject(PayslipsConfiguration).ServerWithApiUrl + 'PayslipsService.svc';

  isEnabled(): boolean {
    return this.loginService.isLoggedIn();
  }

  getAvailablePayslips(): Observable<AvailablePayslipPeriods> {
    return this.http.get<AvailablePayslipPeriods>(this.serviceUrl + '/GetAvailablePayslips', {
      headers: SERVICE_REQUEST_HEADERS,
      withCredentials: true,
    });
  }

  getPrintPayslipUrl(year: string, month: string): string {
    return (
      this.serviceUrl +
      '/PrintPayslip?year=' +
      encodeURIComponent(year) +
      '&month=' +
      encodeURIComponent(month)
    );
  }

  /**
   * Downloads the month's payslip (with the portal's cookies, past the HTTP interceptor) and
   * opens it. When only the opening fails, the file stays in the data folder. A sign-out while
   * it runs drops it: it fails with `DroppedAtSignOut`, and nothing is opened.
   */
  async openPayslip(year: string, month: string): Promise<void> {
    requirePeriod(year, month);
    await this.downloads.run(async (signal) => {
      const localFile = await this.fileDownload.download(
        this.getPrintPayslipUrl(year, month),
        payslipFileName(year, month),
        signal,
      );
      signal.throwIfAborted();
      await this.fileOpener.open(localFile, PDF_CONTENT_TYPE);
    });
  }
}

/** The texts become part of a file name and an address: nothing but digits gets that far. */
function requirePeriod(year: string, month: string): void {
  if (!DECIMAL_DIGITS.test(year) || !DECIMAL_DIGITS.test(month)) {
    throw new Error('A payslip needs a year and a month');
  }
}
