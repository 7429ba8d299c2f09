import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface DownloadSize {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * What a first visit downloads before anything lazy: index.html and the scripts, module
 * preloads and style sheets it names (the build lists every initial chunk as a preload).
 */
export function initialDownload(distDir: string): DownloadSize {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = new Set<string>();
  for (const match of index.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const file = match[1]!;
    if (/^(?:[a-z]+:)?\/\//i.test(file) || !/\.(?:js|css)$/.test(file)) continue;
    if (tag.startsWith('<link') && !/rel="(?:stylesheet|modulepreload)"/.test(tag)) continue;
    named.add(file.replace(/^\//, ''));
  }
  const contents = [
    Buffer.from(index),
    ...[...named].map((file) => readFileSync(join(distDir, file))),
  ];
  const size = { files: contents.length, raw: 0, gzip: 0, brotli: 0 };
  for (const content of contents) {
    size.raw += content.length;
    size.gzip += gzipSync(content, { level: 9 }).length;
    size.brotli += brotliCompressSync(content, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return size;
}

export function kilobytes(bytes: number): string {
  return (bytes / 1000).toFixed(1) + ' kB';
}
