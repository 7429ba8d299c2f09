import { SelectOption } from './select-option';

/** The whole hours 1, 2, 3, … that fit both the day's working hours and the hours left. */
export function childCareHoursToSelect(dayHours: number, availableHours: number): SelectOption[] {
  const hours: SelectOption[] = [];
  for (let h = 1; h <= dayHours && h <= availableHours; h++) {
    hours.push(new SelectOption(String(h), String(h)));
  }
  return hours;
}
