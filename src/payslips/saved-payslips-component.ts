import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard, IonCardContent, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/angular';
import { DEVICE_LOCK, UnlockOutcome, UnlockPrompt } from '../platform/device-lock';
import { PDF_CONTENT_TYPE } from '../platform/file-download';
import { FILE_OPENER } from '../platform/file-opener';
import { IS_PHONE } from '../platform/is-phone';
import { CoreErrorHandler } from '../session/core-error-handler';
import { getMonthName } from './payslips-filter-rules';
import { SavedPayslip } from './saved-payslip';
import { SavedPayslips } from './saved-payslips';
import { LatestRun } from '../ui/latest-run';

const NOTE_ON_PHONE =
  'Otwierają się bez kodu SMS, po odblokowaniu telefonu odciskiem palca, twarzą lub kodem PIN.';
const NOTE_ON_WEB = 'Otwierają się bez kodu SMS.';

/** Why a saved payslip did not open, by how the phone's lock answered. */
const LOCK_MESSAGES: Record<Exclude<UnlockOutcome, 'unlocked'>, string> = {
  refused:
    'Telefon nie został odblokowany, więc pasek płacowy się nie otworzył. Spróbuj ponownie ' +
    'i potwierdź odciskiem palca, twarzą lub kodem PIN.',
  unavailable:
    'Ten telefon nie ma blokady ekranu (odcisku palca, twarzy ani kodu PIN), więc zapisane ' +
    'paski płacowe się nie otworzą. Ustaw blokadę w ustawieniach telefonu albo otwórz pasek ' +
    'po weryfikacji SMS.',
};

/**
 * "Zapisane na tym telefonie": the months fetched before and kept in the data folder, newest
 * first. One opens without a new SMS code, once the phone's own lock has let the owner in; the
 * portal's verification is neither asked nor changed. Nothing is shown while the phone holds none.
 */
@Component({
  selector: 'saved-payslips',
  imports: [IonCard, IonCardContent, IonList, IonItem, IonLabel, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './saved-payslips-component.html',
  styleUrls: ['./payslips-card.scss', './saved-payslips-component.scss'],
})
export class SavedPayslipsComponent {
  private readonly savedPayslips = inject(SavedPayslips);
  private readonly deviceLock = inject(DEVICE_LOCK);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly coreErrorHandler = inject(CoreErrorHandler);

  readonly payslips = signal<SavedPayslip[]>([]);
  /** The file being unlocked and opened; one at a time. */
  readonly opening = signal<string | null>(null);
  readonly lockMessage = signal<string | null>(null);
  protected readonly note = inject(IS_PHONE) ? NOTE_ON_PHONE : NOTE_ON_WEB;
  private readonly readings = new LatestRun();

  constructor() {
    void this.refresh();
  }

  /** Reads the data folder again; the last reading started is the one shown. */
  async refresh(): Promise<void> {
    const isLatest = this.readings.begin();
    let payslips: SavedPayslip[];
    try {
      payslips = await this.savedPayslips.list();
    } catch (failure) {
      // The SMS step still opens every payslip: the list is left out, not told as an error.
      console.log('SavedPayslips: the data folder could not be read: ' + String(failure));
      payslips = [];
    }
    if (isLatest()) this.payslips.set(payslips);
  }

  async open(payslip: SavedPayslip): Promise<void> {
    if (this.opening() !== null) return;
    this.opening.set(payslip.fileName);
    this.lockMessage.set(null);
    try {
      const outcome = await this.deviceLock.unlock(unlockPrompt(this.label(payslip)));
      if (outcome !== 'unlocked') {
        this.lockMessage.set(LOCK_MESSAGES[outcome]);
        return;
      }
      await this.fileOpener.open(await this.savedPayslips.localFile(payslip), PDF_CONTENT_TYPE);
    } catch (failure) {
      this.coreErrorHandler.handleError(failure);
      // A file removed meanwhile leaves the list.
      await this.refresh();
    } finally {
      this.opening.set(null);
    }
  }

  /** "Luty 2026". */
  protected label(payslip: SavedPayslip): string {
    return `${getMonthName(payslip.month)} ${payslip.year}`;
  }
}

function unlockPrompt(month: string): UnlockPrompt {
  return {
    title: 'Zapisany pasek płacowy',
    reason: `Odblokuj telefon, aby otworzyć pasek płacowy: ${month}`,
    cancel: 'Anuluj',
  };
}
