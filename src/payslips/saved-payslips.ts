import { Injectable, inject } from '@angular/core';
import { SAVED_FILES } from '../platform/saved-files';
import { SavedPayslip } from './saved-payslip';
import {
  PDF_SIGNATURE_LENGTH,
  newestFirst,
  savedPayslipOf,
  startsAsPdf,
} from './saved-payslip-rules';

/**
 * The payslips this phone holds from earlier fetches, which open without a new SMS code. They
 * belong to the signed-in employee only: sign-out and another account's sign-in remove them
 * (see AuthHelper).
 */
@Injectable({ providedIn: 'root' })
export class SavedPayslips {
  private readonly savedFiles = inject(SAVED_FILES);

  /** The months kept as PDF documents, newest first; a file that is no PDF is left out. */
  async list(): Promise<SavedPayslip[]> {
    const payslips = (await this.savedFiles.list())
      .map(savedPayslipOf)
      .filter((payslip) => payslip !== null);
    const isPdf = await Promise.all(payslips.map((payslip) => this.isPdf(payslip.fileName)));
    return payslips.filter((_payslip, index) => isPdf[index]).sort(newestFirst);
  }

  /** The payslip's local address for the file opener. */
  localFile(payslip: SavedPayslip): Promise<string> {
    return this.savedFiles.localFile(payslip.fileName);
  }

  /** A file that cannot be read is not offered either: it would not open. */
  private async isPdf(fileName: string): Promise<boolean> {
    try {
      return startsAsPdf(await this.savedFiles.readStart(fileName, PDF_SIGNATURE_LENGTH));
    } catch {
      return false;
    }
  }
}
