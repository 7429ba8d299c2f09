import { readFile } from 'node:fs/promises';

/**
 * Group id → title from the portal's groups file, so that group ids in the list seeds carry the
 * group's title as their display value. Accepts an array of groups or { "groups": [...] }, each
 * with Id/Title (as the REST interface names them) or id/title. No file: no titles.
 */
export async function readGroupTitles(path: string): Promise<ReadonlyMap<number, string>> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  const raw: unknown = JSON.parse(text);
  const groups = Array.isArray(raw) ? raw : (raw as { groups?: unknown } | null)?.groups;
  if (!Array.isArray(groups)) throw new Error(`${path}: expected an array of groups`);
  const titles = new Map<number, string>();
  for (const group of groups as Record<string, unknown>[]) {
    const id = group['Id'] ?? group['id'];
    const title = group['Title'] ?? group['title'];
    if (typeof id !== 'number' || typeof title !== 'string')
      throw new Error(`${path}: a group needs an id and a title`);
    titles.set(id, title);
  }
  return titles;
}
