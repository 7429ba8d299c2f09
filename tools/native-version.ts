// The phone projects carry the version of package.json: Android's versionName/versionCode and
// iOS's MARKETING_VERSION/CURRENT_PROJECT_VERSION. The stores want the second number to grow with
// every release, so it is made from the version itself: 1.0.6 -> 10006.

export interface NativeVersion {
  name: string;
  code: number;
}

export const ANDROID_BUILD_FILE = 'android/app/build.gradle';
export const IOS_PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';

/** The version of package.json as the phone projects write it; only plain x.y.z with y, z < 100. */
export function nativeVersion(version: string): NativeVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`The app's version must read major.minor.patch, not "${version}"`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`Minor and patch of "${version}" must stay below 100 for the build number`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error('The app needs a version above 0.0.0');
  return { name: `${major}.${minor}.${patch}`, code };
}

const ANDROID_NAME = /^(\s*versionName\s+)"[^"]*"/m;
const ANDROID_CODE = /^(\s*versionCode\s+)\d+/m;
const IOS_NAME = /(\bMARKETING_VERSION = )[^;]*;/g;
const IOS_CODE = /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g;

export function withAndroidVersion(gradle: string, version: NativeVersion): string {
  requireMatch(gradle, [ANDROID_NAME, ANDROID_CODE], ANDROID_BUILD_FILE);
  return gradle
    .replace(ANDROID_NAME, `$1"${version.name}"`)
    .replace(ANDROID_CODE, `$1${version.code}`);
}

export function withIosVersion(project: string, version: NativeVersion): string {
  requireMatch(project, [IOS_NAME, IOS_CODE], IOS_PROJECT_FILE);
  return project.replace(IOS_NAME, `$1${version.name};`).replace(IOS_CODE, `$1${version.code};`);
}

/** Where the native files disagree with the version (empty when they agree). */
export function versionMismatches(
  files: { gradle: string; project: string },
  version: NativeVersion,
): string[] {
  const found: string[] = [];
  if (withAndroidVersion(files.gradle, version) !== files.gradle) {
    found.push(
      `${ANDROID_BUILD_FILE}: expected versionName "${version.name}", versionCode ${version.code}`,
    );
  }
  if (withIosVersion(files.project, version) !== files.project) {
    found.push(
      `${IOS_PROJECT_FILE}: expected MARKETING_VERSION ${version.name}, ` +
        `CURRENT_PROJECT_VERSION ${version.code}`,
    );
  }
  return found;
}

function requireMatch(text: string, patterns: RegExp[], file: string): void {
  for (const pattern of patterns) {
    pattern.lastIndex = 0;
    if (!pattern.test(text)) throw new Error(`${file} has no ${pattern.source}`);
    pattern.lastIndex = 0;
  }
}
