// What the App Store and the phone read from the iOS project's plists, checked without Xcode:
// the keys a review asks for, every usage text in every language the project lists, the
// privacy manifest's reasons, and both files in the app's resources.
import { DOMParser, type Element } from '@xmldom/xmldom';

/** A plist value as far as these checks read it. */
export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** The top dictionary of a plist's XML form. */
export function readPlist(xml: string): Record<string, PlistValue> {
  const errors: string[] = [];
  const document = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(xml, 'text/xml');
  if (errors.length > 0) throw new Error(`not a well-formed plist: ${errors[0]}`);
  const top = elements(document.documentElement!)[0];
  if (document.documentElement?.tagName !== 'plist' || top?.tagName !== 'dict') {
    throw new Error('not a plist with a dictionary at its top');
  }
  return plistValue(top) as Record<string, PlistValue>;
}

function elements(parent: Element): Element[] {
  return Array.from(parent.childNodes).filter((node): node is Element => node.nodeType === 1);
}

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const entries = elements(element);
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i + 1 < entries.length; i += 2) {
        dict[entries[i]!.textContent ?? ''] = plistValue(entries[i + 1]!);
      }
      return dict;
    }
    case 'array':
      return elements(element).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent ?? '';
  }
}

/** The keys of a .strings file ("key" = "value";), with their values. */
export function readStrings(text: string): Map<string, string> {
  const found = new Map<string, string>();
  const withoutComments = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const entry = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  for (const [, key, value] of withoutComments.matchAll(entry)) found.set(key!, value!);
  const rest = withoutComments.replace(entry, '').trim();
  if (rest !== '') throw new Error(`not a .strings entry: ${rest.slice(0, 60)}`);
  return found;
}

/** The regions of the Xcode project's knownRegions, Base left out. */
export function knownRegions(project: string): string[] {
  const list = /knownRegions = \(([^)]*)\);/.exec(project)?.[1];
  if (list === undefined) throw new Error('the Xcode project lists no knownRegions');
  return list
    .split(',')
    .map((region) => region.trim().replace(/^"|"$/g, ''))
    .filter((region) => region !== '' && region !== 'Base');
}

/** Whether a file of the App group is built into the app (in its Resources phase). */
export function inResources(project: string, fileName: string): boolean {
  const phase = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([^)]*)\);/.exec(project)?.[1];
  return phase?.includes(`/* ${fileName} in Resources */`) ?? false;
}

/** Keys Info.plist must hold, with the value each must have (undefined: any non-empty text). */
export const REQUIRED_INFO_KEYS: Record<string, PlistValue | undefined> = {
  // No encryption beyond what iOS itself offers (HTTPS): no export compliance question.
  ITSAppUsesNonExemptEncryption: false,
  // The saved payslips open behind Face ID.
  NSFaceIDUsageDescription: undefined,
  // iOS 15 and 16 ask for the calendar before its editor of a new event opens.
  NSCalendarsUsageDescription: undefined,
};

/** The reasons the privacy manifest must give, from Apple's list of required reason APIs. */
export const REQUIRED_REASONS: Record<string, string> = {
  // The Preferences plugin: the app's own settings, read and written only by the app.
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  // The Filesystem plugin's stat and readdir: dates of files inside the app's container.
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};

export interface IosProjectFiles {
  infoPlist: string;
  privacyManifest: string | undefined;
  project: string;
  /** InfoPlist.strings of a region's .lproj folder, undefined when there is none. */
  infoPlistStrings: (region: string) => string | undefined;
}

/** What is wrong with the iOS project's plists and their place in the project; empty if nothing. */
export function iosProjectProblems(files: IosProjectFiles): string[] {
  const problems: string[] = [];
  const info = readPlist(files.infoPlist);
  for (const [key, value] of Object.entries(REQUIRED_INFO_KEYS)) {
    const actual = info[key];
    if (
      value === undefined ? typeof actual !== 'string' || actual.trim() === '' : actual !== value
    ) {
      problems.push(`Info.plist: ${key} must be ${value === undefined ? 'a text' : String(value)}`);
    }
  }
  const usageKeys = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const regions = knownRegions(files.project);
  for (const region of regions) {
    const text = files.infoPlistStrings(region);
    if (text === undefined) {
      problems.push(`${region}.lproj/InfoPlist.strings is missing`);
      continue;
    }
    const strings = readStrings(text);
    for (const key of usageKeys) {
      if (!strings.get(key)?.trim())
        problems.push(`${region}.lproj/InfoPlist.strings lacks ${key}`);
    }
  }
  if (regions.length > 0 && !inResources(files.project, 'InfoPlist.strings')) {
    problems.push('InfoPlist.strings is not among the app target’s resources');
  }
  if (files.privacyManifest === undefined) {
    problems.push('PrivacyInfo.xcprivacy is missing');
  } else {
    problems.push(...privacyManifestProblems(readPlist(files.privacyManifest)));
    if (!inResources(files.project, 'PrivacyInfo.xcprivacy')) {
      problems.push('PrivacyInfo.xcprivacy is not among the app target’s resources');
    }
  }
  return problems;
}

function privacyManifestProblems(manifest: Record<string, PlistValue>): string[] {
  const problems: string[] = [];
  if (manifest['NSPrivacyTracking'] !== false) {
    problems.push('PrivacyInfo.xcprivacy: NSPrivacyTracking must be false');
  }
  const types = manifest['NSPrivacyAccessedAPITypes'];
  const entries = Array.isArray(types) ? types : [];
  for (const [category, reason] of Object.entries(REQUIRED_REASONS)) {
    const entry = entries.find(
      (candidate) =>
        typeof candidate === 'object' &&
        !Array.isArray(candidate) &&
        candidate['NSPrivacyAccessedAPIType'] === category,
    ) as Record<string, PlistValue> | undefined;
    const reasons = entry?.['NSPrivacyAccessedAPITypeReasons'];
    if (!Array.isArray(reasons) || !reasons.includes(reason)) {
      problems.push(`PrivacyInfo.xcprivacy: ${category} needs the reason ${reason}`);
    }
  }
  return problems;
}
