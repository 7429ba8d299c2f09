import { PortalList, PortalListItem } from './portal-list';

/**
 * A news page as the portal shows it in a browser: the page title and its body. The body is the
 * editors' HTML, so the answer is sent sandboxed (see list-routes) and runs no script.
 */
export function renderListPage(item: PortalListItem): string {
  const title = typeof item['Title'] === 'string' ? item['Title'] : '';
  const body = typeof item['WikiField'] === 'string' ? item['WikiField'] : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="pl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title></head>`,
    `<body><h1>${escapeHtml(title)}</h1><div class="page-content">${body}</div></body></html>`,
  ].join('\n');
}

/** The item whose page file sits at the decoded server-relative path, letter case ignored. */
export function findListPage(lists: readonly PortalList[], urlPath: string): PortalListItem | null {
  const wanted = urlPath.normalize('NFC').toLowerCase();
  for (const list of lists) {
    if (list.pagesFolder === null) continue;
    const folder = `${list.pagesFolder.toLowerCase()}/`;
    if (!wanted.startsWith(folder)) continue;
    const name = wanted.slice(folder.length);
    const item = list.items.find((candidate) => {
      const file = candidate['FileLeafRef'];
      return typeof file === 'string' && file.normalize('NFC').toLowerCase() === name;
    });
    if (item) return item;
  }
  return null;
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
