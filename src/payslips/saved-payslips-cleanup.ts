import { Injectable, inject } from '@angular/core';
import { SAVED_FILES } from '../platform/saved-files';
import { SignOutCleanup } from '../session/sign-out-cleanup';
import { PayslipDownloads } from './payslip-downloads';
import { isPayslipFile } from './payslip-file-name';

/**
 * The payslips saved on this phone go with every sign-out and with another account's sign-in,
 * after the downloads under way have been dropped, so that none writes a file after the removal.
 * A removal that fails is logged and made again at the next sign-in; the payslips screen is
 * closed to a signed-out user meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class SavedPayslipsCleanup implements SignOutCleanup {
  private readonly savedFiles = inject(SAVED_FILES);
  private readonly downloads = inject(PayslipDownloads);
  // Payslip files do not name their owner: only the account signed in already keeps them.
  readonly atSignIn = 'unless-same-account';

  async clear(): Promise<void> {
    await this.downloads.dropAll();
    try {
      const names = (await this.savedFiles.list()).filter(isPayslipFile);
      await Promise.all(names.map((name) => this.savedFiles.remove(name)));
    } catch (failure) {
      console.log('Saved payslips could not be removed: ' + String(failure));
    }
  }
}
