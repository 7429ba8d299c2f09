import { PortalTimeZone } from '../lists/portal-time-zone';

/** One month with a payslip. */
export interface PayPeriod {
  readonly year: number;
  /** 1 (January) to 12. */
  readonly month: number;
}

/** How the seed describes an employee's payslips: months back from today, with gaps. */
export interface PayslipHistory {
  /** The previous month is 1, the one before it 2, and so on; 0 means no payslips at all. */
  readonly monthsBack: number;
  /** Months back (as above) that have no payslip: unpaid leave, a late start, and the like. */
  readonly missing: readonly number[];
}

/** The answer of GetAvailablePayslips: a year and its months. */
export interface PeriodPair {
  readonly Key: number;
  readonly Value: number[];
}

const zone = new PortalTimeZone();

/**
 * The payslips an employee has on a given day: one for each closed month of the history (the
 * current month is paid only after it ends), in the portal's time zone, newest first.
 */
export function payPeriods(now: Date, history: PayslipHistory): PayPeriod[] {
  const [year, month] = zone.dayOf(now).split('-').map(Number) as [number, number];
  const missing = new Set(history.missing);
  const periods: PayPeriod[] = [];
  for (let back = 1; back <= history.monthsBack; back++) {
    if (missing.has(back)) continue;
    const index = year * 12 + (month - 1) - back;
    periods.push({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  }
  return periods;
}

/** Years newest first, each with its months in calendar order, as the payroll system lists them. */
export function periodPairs(periods: readonly PayPeriod[]): PeriodPair[] {
  const pairs: PeriodPair[] = [];
  for (const { year, month } of [...periods].sort((a, b) => b.year - a.year || a.month - b.month)) {
    const last = pairs[pairs.length - 1];
    if (last?.Key === year) last.Value.push(month);
    else pairs.push({ Key: year, Value: [month] });
  }
  return pairs;
}

export function hasPeriod(periods: readonly PayPeriod[], year: number, month: number): boolean {
  return periods.some((period) => period.year === year && period.month === month);
}
