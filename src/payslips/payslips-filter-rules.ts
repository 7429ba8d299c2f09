import { AvailablePayslipPeriods } from './available-payslip-periods';
import { FilterOption } from './filter-option';

type Periods = NonNullable<AvailablePayslipPeriods['Periods']>;

const MONTH_NAMES = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
];

/** The month's name for 1 to 12; empty text for any other number. */
export function getMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

export function yearOptions(periods: Periods): FilterOption[] {
  return periods.map(({ Key }) => ({ text: String(Key), value: String(Key) }));
}

/** The months of the year chosen, in the answer's order. */
export function monthOptions(periods: Periods, selectedYear: string): FilterOption[] {
  return periods
    .filter(({ Key }) => Key === Number(selectedYear))
    .flatMap(({ Value }) =>
      Value.map((month) => ({ text: getMonthName(month), value: String(month) })),
    );
}

/**
 * The choice made when the periods arrive: the previous calendar month when it has a payslip,
 * else the nearest the answer offers (the last year listed, the last month of the year).
 */
export function defaultPeriod(periods: Periods, today: Date): { year: string; month: string } {
  const currentMonth = today.getMonth() + 1;
  const targetYear = currentMonth === 1 ? today.getFullYear() - 1 : today.getFullYear();
  const targetMonth = currentMonth === 1 ? 12 : currentMonth - 1;
  const entry = periods.find(({ Key }) => Key === targetYear) ?? periods[periods.length - 1]!;
  const month = entry.Value.includes(targetMonth)
    ? targetMonth
    : (entry.Value[entry.Value.length - 1] ?? targetMonth);
  return { year: String(entry.Key), month: String(month) };
}
