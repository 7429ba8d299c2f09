/** The whole hours 1, 2, 3, … that fit both the day's working hours and the hours left. */
export function childCareHoursToSelect(
  dayHours: number,
  availableHours: number,
): { value: string; text: string }[] {
  const hours: { value: string; text: string }[] = [];
  for (let h = 1; h <= dayHours && h <= availableHours; h++) {
    hours.push({ value: String(h), text: String(h) });
  }
  return hours;
}
