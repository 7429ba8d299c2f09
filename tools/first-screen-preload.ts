// The first-screen preload of index.html: a small script that asks the browser, before the app's
// own scripts run, to fetch the code of the screen the start will most likely open, with
// everything that code imports beyond the start-up bundle. The browser fetches and compiles it
// while the start-up bundle loads, so the first screen does not wait for a second round of
// downloads once the framework has started. tools/preload-first-screen.ts writes it after each
// build.

/** The build metafile's outputs: each file with its size, its sources and the files it imports. */
export type BuildOutputs = Record<
  string,
  { bytes?: number; inputs?: Record<string, unknown>; imports?: { path: string; kind: string }[] }
>;

/** The screen a signed-out start opens, and the one a stored sign-in opens. */
export const FIRST_SCREENS = {
  signedOut: 'src/signin/login-page.ts',
  signedIn: 'src/content/news-page.ts',
};

const MARKER = 'first-screen-preload';

/** Every file that `start` reaches through static imports, `start` included. */
function staticClosure(outputs: BuildOutputs, start: string[]): Set<string> {
  const reached = new Set<string>();
  const pending = [...start];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (reached.has(file) || !outputs[file]) continue;
    reached.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') pending.push(path);
    }
  }
  return reached;
}

/** The files of a lazy screen that the start-up bundle does not already hold. */
export function screenFiles(outputs: BuildOutputs, screen: string): string[] {
  const output = Object.keys(outputs).find((file) => screen in (outputs[file]!.inputs ?? {}));
  if (!output) throw new Error(`No lazy chunk of ${screen} in the build`);
  const initial = staticClosure(
    outputs,
    Object.keys(outputs).filter((file) => /^main-[^/]*\.js$/.test(file)),
  );
  return [...staticClosure(outputs, [output])].filter((file) => !initial.has(file));
}

/**
 * The script that chooses the screen: the news feed when the web build's store holds a sign-in
 * (the app's `isAuthenticated` entry), else the log-in screen. On the phone the code is on the
 * device and the sign-in is in the native store, so it does nothing there.
 */
function preloadScript(signedOut: string[], signedIn: string[]): string {
  return `<script id="${MARKER}">(() => {
  if (window.Capacitor?.isNativePlatform?.()) return;
  let signedIn = false;
  try { signedIn = localStorage.getItem('isAuthenticated') === 'true'; } catch {}
  for (const href of signedIn ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)}) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
})();</script>`;
}

/** index.html with the script just before the app's entry script (replacing an earlier one). */
export function withFirstScreenPreload(indexHtml: string, outputs: BuildOutputs): string {
  const script = preloadScript(
    screenFiles(outputs, FIRST_SCREENS.signedOut),
    screenFiles(outputs, FIRST_SCREENS.signedIn),
  );
  const withoutOld = indexHtml.replace(
    new RegExp(`<script id="${MARKER}">[\\s\\S]*?</script>`),
    '',
  );
  const entry = withoutOld.search(/<script src="main-[^"]*\.js" type="module">/);
  if (entry < 0) throw new Error('index.html has no entry script');
  return withoutOld.slice(0, entry) + script + withoutOld.slice(entry);
}
