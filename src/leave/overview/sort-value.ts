/**
 * A cell value as the tables sort it: dates by their instant, a missing value as the lowest of
 * all (last when latest first), the rest as they are.
 */
export function sortValue(value: unknown): string | number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' || typeof value === 'string') return value;
  return value === null || value === undefined ? -Infinity : String(value);
}
