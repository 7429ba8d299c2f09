import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { BuildOutputs, FIRST_SCREENS, withFirstScreenPreload } from './first-screen-preload';

/**
 * Static imports only: staticClosure follows the kind 'import-statement' and no other, so a
 * dynamic import has to be written out by hand.
 */
const imports = (...paths: string[]) => paths.map((path) => ({ path, kind: 'import-statement' }));

// main starts with two shared chunks; each first screen adds its own chunk and a chunk of
// components, and reaches a start-up chunk and a further screen only through a dynamic import.
const OUTPUTS: BuildOutputs = {
  'main-M.js': {
    inputs: { 'src/main.ts': {} },
    imports: imports('chunk-CORE.js', 'chunk-IONIC.js'),
  },
  'chunk-CORE.js': {},
  'chunk-IONIC.js': { imports: imports('chunk-CORE.js') },
  'chunk-LOGIN.js': {
    inputs: { [FIRST_SCREENS.signedOut]: {}, 'src/session/credentials.ts': {} },
    imports: [
      ...imports('chunk-INPUT.js', 'chunk-IONIC.js'),
      { path: 'chunk-ABOUT.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-INPUT.js': { imports: imports('chunk-CORE.js') },
  'chunk-NEWS.js': { inputs: { [FIRST_SCREENS.signedIn]: {} }, imports: imports('chunk-CARD.js') },
  'chunk-CARD.js': {},
  'chunk-ABOUT.js': { inputs: { 'src/about/about-page.ts': {} } },
};

const INDEX = `<!doctype html><html><head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-CORE.js"><script src="main-M.js" type="module"></script></body></html>`;

/** Runs the page's script against a stand-in page and answers the files it preloads. */
function preloadedBy(indexHtml: string, storage: Record<string, string>, capacitor?: object) {
  // The first `!` makes a page without the script throw here, so it can't pass for one that
  // preloads nothing.
  const script = /<script id="first-screen-preload">([\s\S]*?)<\/script>/.exec(indexHtml)![1]!;
  const links: { rel: string; href: string }[] = [];
  runInNewContext(script, {
    window: { Capacitor: capacitor },
    localStorage: { getItem: (key: string) => storage[key] ?? null },
    document: {
      createElement: () => ({ rel: '', href: '' }),
      head: { append: (link: { rel: string; href: string }) => links.push(link) },
    },
  });
  assert.ok(links.every(({ rel }) => rel === 'modulepreload'));
  return links.map(({ href }) => href);
}

describe('withFirstScreenPreload', () => {
  const page = withFirstScreenPreload(INDEX, OUTPUTS);

  it('preloads the likely first screen with what it adds to the start-up bundle', () => {
    // The login chunk statically reaches itself, INPUT, IONIC and CORE; IONIC and CORE drop out
    // because main already loads them. Sorting keeps the traversal order out of the comparison.
    assert.deepEqual(preloadedBy(page, {}).sort(), ['chunk-INPUT.js', 'chunk-LOGIN.js']);
    assert.deepEqual(preloadedBy(page, { isAuthenticated: 'false' }).sort(), [
      'chunk-INPUT.js',
      'chunk-LOGIN.js',
    ]);
    assert.deepEqual(preloadedBy(page, { isAuthenticated: 'true' }).sort(), [
      'chunk-CARD.js',
      'chunk-NEWS.js',
    ]);
  });

  it('preloads nothing inside the phone app', () => {
    assert.deepEqual(preloadedBy(page, {}, { isNativePlatform: () => true }), []);
  });

  it('stands before the entry script, once, however often it runs', () => {
    const again = withFirstScreenPreload(page, OUTPUTS);
    assert.equal(again, page);
    assert.ok(page.indexOf('first-screen-preload') < page.indexOf('<script src="main-M.js"'));
  });

  it('fails a build that has no chunk of a first screen', () => {
    const withoutNews = { ...OUTPUTS };
    // The spread made a new object, so this leaves the shared OUTPUTS whole.
    delete withoutNews['chunk-NEWS.js'];
    assert.throws(() => withFirstScreenPreload(INDEX, withoutNews), /src\/content\/news-page\.ts/);
  });
});
