import { readdir, readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { parsePdfDocumentText, renderPdfDocument } from './portal-pdf-document';

export interface PortalFile {
  readonly body: Uint8Array;
  readonly contentType: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const PDF_TEXT_SUFFIX = '.pdf.json';

type Source = { readonly path: string } | { readonly generated: Uint8Array };

/**
 * The portal's pictures and documents: every file below the files folder is served at its path
 * under the site root ("files/sites/news/x.png" at "/sites/news/x.png"), and each "<name>.pdf.json"
 * is served as the PDF "<name>.pdf" made from its text. Requests are matched against this index,
 * built once at start, so a request path never reaches the file system. Like the portal, the match
 * ignores letter case.
 */
export class PortalFileStore {
  private constructor(private readonly index: ReadonlyMap<string, Source>) {}

  static async load(filesDir: string): Promise<PortalFileStore> {
    const index = new Map<string, Source>();
    for (const relative of await listFiles(filesDir, '')) {
      const path = join(filesDir, relative);
      if (relative.toLowerCase().endsWith(PDF_TEXT_SUFFIX)) {
        const text = parsePdfDocumentText(JSON.parse(await readFile(path, 'utf8')), path);
        const pdfPath = relative.slice(0, -'.json'.length);
        index.set(indexKey(`/${pdfPath}`), { generated: await renderPdfDocument(text) });
      } else {
        index.set(indexKey(`/${relative}`), { path });
      }
    }
    return new PortalFileStore(index);
  }

  /** The file at a decoded, server-relative URL path, or null. */
  async find(urlPath: string): Promise<PortalFile | null> {
    const source = this.index.get(indexKey(urlPath));
    if (source === undefined) return null;
    const contentType = CONTENT_TYPES[extname(urlPath).toLowerCase()] ?? 'application/octet-stream';
    const body = 'path' in source ? await readFile(source.path) : source.generated;
    return { body, contentType };
  }
}

function indexKey(urlPath: string): string {
  return urlPath.normalize('NFC').toLowerCase();
}

/** Regular files only, as "/"-joined relative paths; links are not followed out of the folder. */
async function listFiles(root: string, relative: string): Promise<string[]> {
  const files: string[] = [];
  let entries;
  try {
    entries = await readdir(join(root, relative), { withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' && relative === '') return files;
    throw error;
  }
  for (const entry of entries) {
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (entry.isDirectory()) files.push(...(await listFiles(root, path)));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}
