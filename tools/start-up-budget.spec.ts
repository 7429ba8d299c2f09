/*
 * Tests the start-up figures against a tiny made-up build, and the budget check against plain
 * numbers. One table of file texts feeds everything: the files written to disk, the sizes in the
 * stats and the expected sums, so these cannot drift apart. Each call that makes a build adds its
 * temporary folder to a shared list, which a single hook empties from disk after the tests. The
 * budget tests touch no files.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { BuildOutputs, FIRST_SCREENS } from './first-screen-preload';
import { againstBudgets, startUpFigures } from './start-up-budget';

const folders: string[] = [];
// The list is read when the hook runs, so it includes folders that tests add later.
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const imports = (kind: string, ...paths: string[]) => paths.map((path) => ({ path, kind }));

// index.html starts main, which imports a shared chunk and reaches the news feed only through a
// dynamic import; the news chunk imports the shared chunk (already loaded) and a card chunk.
const FILES: Record<string, string> = {
  'index.html':
    '<script src="main-M.js" type="module"></script><link rel="stylesheet" href="s.css">',
  's.css': 'body{}',
  'main-M.js': 'import"./chunk-SHARED.js";import("./chunk-NEWS.js");',
  'chunk-SHARED.js': 'export const shared=1;',
  'chunk-NEWS.js': 'import"./chunk-SHARED.js";import"./chunk-CARD.js";',
  'chunk-CARD.js': 'export const card=1;',
};
/**
 * Counts characters, which equals bytes only while the texts in FILES stay plain ASCII.
 */
const bytes = (...files: string[]) => files.reduce((sum, file) => sum + FILES[file]!.length, 0);

/**
 * The page and style sheet have no entry here, so their sizes can only come from the files on
 * disk.
 */
const OUTPUTS: BuildOutputs = {
  'main-M.js': {
    bytes: bytes('main-M.js'),
    inputs: { 'src/main.ts': {} },
    imports: [
      ...imports('import-statement', 'chunk-SHARED.js'),
      ...imports('dynamic-import', 'chunk-NEWS.js'),
    ],
  },
  'chunk-SHARED.js': { bytes: bytes('chunk-SHARED.js') },
  'chunk-NEWS.js': {
    bytes: bytes('chunk-NEWS.js'),
    inputs: { [FIRST_SCREENS.signedIn]: {} },
    imports: imports('import-statement', 'chunk-SHARED.js', 'chunk-CARD.js'),
  },
  'chunk-CARD.js': { bytes: bytes('chunk-CARD.js') },
};

/** A build output folder as `ng build` writes it, with its stats under `statsName`. */
function build(statsName: string | null): string {
  const dist = mkdtempSync(join(tmpdir(), 'start-up-budget-'));
  folders.push(dist);
  mkdirSync(join(dist, 'browser'));
  for (const [file, text] of Object.entries(FILES))
    writeFileSync(join(dist, 'browser', file), text);
  // With null the browser folder is still complete, so the stats are the one thing the build
  // lacks.
  if (statsName) writeFileSync(join(dist, statsName), JSON.stringify({ outputs: OUTPUTS }));
  return dist;
}

describe('startUpFigures', () => {
  // The shared chunk counts once, in the initial download, although the news chunk imports it too.
  // The preload is therefore 50 bytes of news chunk plus 20 of card chunk, 70 in all.
  const expected = {
    initialDownload: bytes('index.html', 's.css', 'main-M.js', 'chunk-SHARED.js'),
    signedInPreload: bytes('chunk-NEWS.js', 'chunk-CARD.js'),
  };

  it('measures the start-up without the lazy screens, and the news feed beyond it', () => {
    assert.deepEqual(startUpFigures(build('browser-stats.json')), expected);
  });

  it('fails, saying so, on a build without stats', () => {
    assert.throws(() => startUpFigures(build(null)), /No browser-stats\.json/);
  });
});

describe('againstBudgets', () => {
  const budgets = { initialDownload: 600_000, signedInPreload: 100_000 };

  it('passes figures up to their budgets, and tells each against its budget', () => {
    // The first figure equals its budget exactly, which still passes because the comparison is "at
    // most".
    assert.deepEqual(
      againstBudgets({ initialDownload: 600_000, signedInPreload: 99_000 }, budgets),
      {
        within: true,
        lines: [
          'the initial download: 600.0 kB of its 600.0 kB budget',
          "the signed-in first screen's preload: 99.0 kB of its 100.0 kB budget",
        ],
      },
    );
  });

  it('fails a figure past its budget, naming it and by how much', () => {
    const { within, lines } = againstBudgets(
      { initialDownload: 590_000, signedInPreload: 120_800 },
      budgets,
    );
    assert.equal(within, false);
    assert.deepEqual(lines, [
      'the initial download: 590.0 kB of its 600.0 kB budget',
      "OVER BUDGET: the signed-in first screen's preload is 120.8 kB, 20.8 kB over its 100.0 kB budget",
    ]);
    // One byte over must fail, even though at one decimal both sides would read 600.0 kB: the
    // check compares bytes, not the rounded text.
    assert.equal(
      againstBudgets({ initialDownload: 600_001, signedInPreload: 0 }, budgets).within,
      false,
    );
  });
});
