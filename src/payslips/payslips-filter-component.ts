import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EventEmitter,
  Output,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCard, IonCardContent, IonSelect, IonSelectOption } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { CoreErrorHandler } from '../session/core-error-handler';
import { AlertService } from '../ui/alert-service';
import { EmptyState } from '../ui/empty-state';
import { LoadingSpinner } from '../ui/loading-spinner';
import { AvailablePayslipPeriods } from './available-payslip-periods';
import { FilterOption } from './filter-option';
import { DroppedAtSignOut } from './payslip-downloads';
import { defaultPeriod, getMonthName, monthOptions, yearOptions } from './payslips-filter-rules';
import { PayslipsService } from './payslips-service';
import { VerificationCookieManager } from './verification-cookie-manager';
import { isVerificationRefusal } from './verification-refusal';

/** The sheets of the two lists, named by their fields' labels; drawn as `payslips-sheet`. */
const YEAR_SHEET = { header: 'Rok', cssClass: 'payslips-sheet' };
const MONTH_SHEET = { header: 'Miesiąc', cssClass: 'payslips-sheet' };

/** In place of the lists when the portal lists no period at all. */
const NO_PAYSLIPS_YET = {
  message: 'Nie masz jeszcze pasków płacowych.',
  hint: 'Paski płacowe pojawią się tutaj, gdy zostaną wystawione.',
};

/** The year and month of a payslip, among the months that have one, and the payslip opened. */
@Component({
  selector: 'payslips-filter',
  imports: [
    FormsModule,
    EmptyState,
    LoadingSpinner,
    IonCard,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payslips-filter-component.html',
  styleUrl: './payslips-card.scss',
})
export class PayslipsFilterComponent {
  private readonly payslipsService = inject(PayslipsService);
  private readonly verificationCookieManager = inject(VerificationCookieManager);
  private readonly alertService = inject(AlertService);
  private readonly coreErrorHandler = inject(CoreErrorHandler);

  /** The portal refused a payslip after the code check: its verification has ended. */
  @Output() readonly verificationRefused = new EventEmitter<void>();

  /** A fetch of a payslip has ended: the data folder may hold another month now. */
  @Output() readonly payslipFetched = new EventEmitter<void>();

  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly availablePayslipPeriods = signal<AvailablePayslipPeriods | null>(null);
  readonly years = signal<FilterOption[]>([]);
  readonly months = signal<FilterOption[]>([]);
  /** The two fields of the form, `year` and `month`; each is required. */
  readonly selectedYear = signal('');
  readonly selectedMonth = signal('');
  protected readonly noPeriods = computed(() => !this.availablePayslipPeriods()?.Periods?.length);
  /** The portal has listed the employee's periods, and there are none: no payslip has come yet. */
  protected readonly noPayslipsYet = computed(
    () => this.availablePayslipPeriods()?.Periods?.length === 0,
  );
  protected readonly noPayslipsText = NO_PAYSLIPS_YET;
  protected readonly yearSheet = YEAR_SHEET;
  protected readonly monthSheet = MONTH_SHEET;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    void this.getAvailablePayslips();
  }

  async getAvailablePayslips(): Promise<void> {
    this.isLoading.set(true);
    let answer: AvailablePayslipPeriods;
    try {
      answer = await firstValueFrom(this.payslipsService.getAvailablePayslips());
    } catch (failure) {
      this.availablePayslipPeriods.set({});
      this.years.set([]);
      this.coreErrorHandler.handleError(failure);
      this.isLoading.set(false);
      return;
    }
    this.availablePayslipPeriods.set(answer);
    const periods = answer?.Periods;
    if (periods && periods.length === 0) {
      this.alertService.Alert('Uwaga', 'Nie posiadasz dostępnych pasków płacowych', [
        { text: 'OK' },
      ]);
      this.isLoading.set(false);
      return;
    }
    if (!periods) {
      this.isLoading.set(false);
      return;
    }
    this.years.set(yearOptions(periods));
    this.initDefaultDropdownValues();
    this.populateMonthsDropdownList();
    await this.verificationCookieManager.extendCookieExpiry();
    this.isLoading.set(false);
  }

  initDefaultDropdownValues(): void {
    const periods = this.availablePayslipPeriods()?.Periods ?? [];
    if (periods.length === 0) return;
    const { year, month } = defaultPeriod(periods, new Date());
    this.selectedYear.set(year);
    this.selectedMonth.set(month);
  }

  populateMonthsDropdownList(): void {
    this.months.set(
      monthOptions(this.availablePayslipPeriods()?.Periods ?? [], this.selectedYear()),
    );
  }

  /** A year picked by the user: its months, the first of them chosen. */
  onSelectedYearChanged(year: string): void {
    this.selectedYear.set(year);
    this.populateMonthsDropdownList();
    const first = this.months()[0];
    if (first) this.selectedMonth.set(first.value);
  }

  getMonthName(month: number): string {
    return getMonthName(month);
  }

  async onSubmit(): Promise<void> {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    this.submitted.set(true);
    if (this.selectedYear() === '' || this.selectedMonth() === '') {
      this.isLoading.set(false);
      return;
    }
    // Whatever the download's outcome, and whatever telling it does, the form comes back.
    try {
      await this.payslipsService.openPayslip(this.selectedYear(), this.selectedMonth());
    } catch (failure) {
      this.openingFailed(failure);
    } finally {
      this.isLoading.set(false);
      this.payslipFetched.emit();
    }
  }

  /**
   * A refusal ends the verification on the app's side too. A download dropped at sign-out is
   * nobody's to hear of. Any other failure is told, also when the cookie watch has removed the
   * filter meanwhile: the user asked for that payslip.
   */
  private openingFailed(failure: unknown): void {
    if (failure instanceof DroppedAtSignOut) {
      console.log('PayslipsFilter: the payslip download was dropped at sign-out');
    } else if (!isVerificationRefusal(failure)) {
      this.coreErrorHandler.handleError(failure);
    } else if (this.destroyed) {
      // The screen has gone back to the SMS step already, and says why.
      console.log('PayslipsFilter: a payslip refused after the verification had ended');
    } else {
      this.verificationRefused.emit();
    }
  }

  protected missing(field: 'year' | 'month'): boolean {
    const value = field === 'year' ? this.selectedYear() : this.selectedMonth();
    return this.submitted() && value === '';
  }
}
