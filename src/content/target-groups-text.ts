/**
 * The target groups of a communication as one text, joined with "," and no spaces. Each value
 * shows as text whatever its JSON type (a choice text, a lookup id, a flag; a record as its
 * JSON rather than dropped); an absent value is empty.
 */
export function targetGroupsText(results: readonly unknown[] | null | undefined): string {
  return (results ?? []).map(valueText).join(',');
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
