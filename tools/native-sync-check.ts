// Proves that the committed phone projects match the web build, the plugins and the Capacitor
// version in package.json: `cap sync` must leave every file of android/ and ios/ that git keeps
// (or would keep) as it was. Needs no Android SDK, Xcode or CocoaPods. npm run test:native
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, readlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runCapacitor } from './capacitor-cli';
import { iosProjectProblems } from './ios-project-check';
import {
  ANDROID_BUILD_FILE,
  IOS_PROJECT_FILE,
  nativeVersion,
  versionMismatches,
} from './native-version';

const root = resolve(__dirname, '..');
const PROJECTS = ['android', 'ios'];
// The folder that cap sync copies into the projects (webDir of capacitor.config.ts).
const WEB_BUILD = 'dist/welvara/browser';

class Drift extends Error {}

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, file), 'utf8')) as Record<string, unknown>;
}

function git(args: string[]): string {
  const run = spawnSync('git', args, { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${run.stderr}`);
  return run.stdout;
}

/** Capacitor refuses to mix versions of its core and platforms; a mix means a half-done update. */
function checkCapacitorVersions(): void {
  const names = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
  const versions = names.map(
    (name) => `${name}@${readJson(`node_modules/${name}/package.json`)['version']}`,
  );
  if (new Set(versions.map((v) => v.split('@')[2])).size !== 1) {
    throw new Drift(`Capacitor packages on different versions: ${versions.join(', ')}`);
  }
}

function checkNativeVersion(): void {
  const version = nativeVersion(String(readJson('package.json')['version']));
  const files = {
    gradle: readFileSync(join(root, ANDROID_BUILD_FILE), 'utf8'),
    project: readFileSync(join(root, IOS_PROJECT_FILE), 'utf8'),
  };
  const stale = versionMismatches(files, version);
  if (stale.length > 0) {
    throw new Drift(
      `The phone projects do not carry version ${version.name} of package.json:\n  ` +
        `${stale.join('\n  ')}\nRun npm run native-version and commit the result.`,
    );
  }
}

/** The plists a store review and the phone read: required keys, languages, privacy reasons. */
function checkIosPlists(): void {
  const app = join(root, 'ios/App/App');
  const optional = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined);
  const problems = iosProjectProblems({
    infoPlist: readFileSync(join(app, 'Info.plist'), 'utf8'),
    privacyManifest: optional(join(app, 'PrivacyInfo.xcprivacy')),
    project: readFileSync(join(root, IOS_PROJECT_FILE), 'utf8'),
    infoPlistStrings: (region) => optional(join(app, `${region}.lproj`, 'InfoPlist.strings')),
  });
  if (problems.length > 0) {
    throw new Drift(`The iOS project's plists are incomplete:\n  ${problems.join('\n  ')}`);
  }
}

/** Every file git keeps or would keep under the projects, with a hash of what it holds. */
function snapshot(): Map<string, string> {
  const files = git([
    'ls-files',
    '-z',
    '--cached',
    '--others',
    '--exclude-standard',
    '--',
    ...PROJECTS,
  ])
    .split('\0')
    .filter(Boolean);
  const state = new Map<string, string>();
  for (const file of new Set(files)) {
    const path = join(root, file);
    if (!existsSync(path) && !isLink(path)) {
      state.set(file, 'missing');
      continue;
    }
    const content = isLink(path) ? `link:${readlinkSync(path)}` : readFileSync(path);
    state.set(file, createHash('sha256').update(content).digest('hex'));
  }
  return state;
}

function isLink(path: string): boolean {
  try {
    return lstatSync(path).isSymbolicLink();
  } catch {
    return false;
  }
}

function changes(before: Map<string, string>, after: Map<string, string>): string[] {
  const found: string[] = [];
  for (const [file, hash] of after) {
    if (!before.has(file)) found.push(`added    ${file}`);
    else if (before.get(file) !== hash) found.push(`changed  ${file}`);
  }
  for (const file of before.keys()) if (!after.has(file)) found.push(`removed  ${file}`);
  return found.sort((a, b) => a.slice(9).localeCompare(b.slice(9)));
}

function ensureWebBuild(): void {
  if (existsSync(join(root, WEB_BUILD, 'index.html'))) return;
  console.log(`No web build in ${WEB_BUILD}: building the demo profile for cap sync to copy`);
  const build = spawnSync('npm', ['run', 'build:demo'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (build.status !== 0) throw new Error('npm run build:demo failed');
}

function main(): void {
  checkCapacitorVersions();
  checkNativeVersion();
  checkIosPlists();
  ensureWebBuild();
  const before = snapshot();
  const sync = runCapacitor(root, ['sync'], 'pipe');
  if (sync.status !== 0) {
    throw new Drift(`cap sync failed (exit ${sync.status}):\n${sync.output}`);
  }
  const changed = changes(before, snapshot());
  if (changed.length > 0) {
    const diff = git(['diff', '--stat', '--', ...PROJECTS]);
    throw new Drift(
      `cap sync changed the phone projects: the web build, the plugins in package.json and ` +
        `android/ or ios/ have drifted apart.\n  ${changed.join('\n  ')}\n${diff}` +
        `Run npm run cap -- sync, check what it changed, and commit android/ and ios/.`,
    );
  }
  console.log(
    `Phone projects in sync: cap sync left all ${before.size} files of android/ and ios/ as they were.`,
  );
}

try {
  main();
} catch (error) {
  console.error(error instanceof Drift ? `\nPHONE PROJECTS OUT OF SYNC\n${error.message}` : error);
  process.exit(1);
}
