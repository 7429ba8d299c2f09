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
 * What a first visit downloads before anything lazy: index.html, the scripts and style sheets it
 * names, and every module those scripts import statically, however deep (dynamic imports, the
 * lazy screens, are left out).
 */
export function initialDownload(distDir: string): DownloadSize {
  const index = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  const pending: string[] = [];
  const add = (file: string) => {
    const name = file.replace(/^\.?\//, '');
    if (!files.has(name)) {
      files.add(name);
      if (name.endsWith('.js')) pending.push(name);
    }
  };
  for (const match of index.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"[^>]*>/g)) {
    const tag = match[0];
    const file = match[1]!;
    if (/^(?:[a-z]+:)?\/\//i.test(file) || !/\.(?:js|css)$/.test(file)) continue;
    if (tag.startsWith('<link') && !/rel="(?:stylesheet|modulepreload)"/.test(tag)) continue;
    add(file);
  }
  while (pending.length > 0) {
    const code = readFileSync(join(distDir, pending.pop()!), 'utf8');
    // import{a as b}from"./chunk-X.js" and import"./chunk-Y.js"; not import("./chunk-Z.js").
    for (const match of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
      add(match[1]!);
    }
  }
  const contents = [
    Buffer.from(index),
    ...[...files].map((file) => readFileSync(join(distDir, file))),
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
