/** A list item as the portal sends it: fields under their internal names. */
export type ListItem = Record<string, unknown>;

/**
 * The items of a list answer (`d` → `results`). An answer of another shape is a failure, so
 * that a screen never shows half-read data.
 */
export function listAnswerItems(answer: unknown): ListItem[] {
  const results = (answer as { d?: { results?: unknown } } | null)?.d?.results;
  if (!Array.isArray(results)) throw new Error('The list answer holds no d.results array');
  return results.filter(
    (item): item is ListItem => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}
