/*
 * Tests the iOS project check against the repository's own files instead of fixtures. projectFiles
 * reads them, the first test demands that they pass, and each table entry then spoils one thing in
 * the copy held in memory and names the problem that must come back. Nothing is written to disk. A
 * last test feeds readStrings short texts of its own.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { IosProjectFiles, iosProjectProblems, readStrings } from './ios-project-check';

const APP = join(__dirname, '..', 'ios', 'App', 'App');
const read = (path: string) => readFileSync(join(APP, path), 'utf8');

/** The project's own files, which pass; each case below breaks one thing in them. */
function projectFiles(): IosProjectFiles {
  return {
    infoPlist: read('Info.plist'),
    privacyManifest: read('PrivacyInfo.xcprivacy'),
    project: readFileSync(join(APP, '..', 'App.xcodeproj', 'project.pbxproj'), 'utf8'),
    // Undefined stands for a missing file, which the check reports as a problem; reading the path
    // without the test would throw instead.
    infoPlistStrings: (region) => {
      const path = `${region}.lproj/InfoPlist.strings`;
      return existsSync(join(APP, path)) ? read(path) : undefined;
    },
  };
}

describe('iosProjectProblems', () => {
  it('finds none in the project as it is', () => {
    assert.deepEqual(iosProjectProblems(projectFiles()), []);
  });

  // Each entry holds the test's name, the change to the files and the exact problem text. Most
  // changes are text replacements, which return the text as it was when their pattern finds
  // nothing; the case then fails, because the untouched project yields no problem. Reformatting a
  // plist or project.pbxproj can therefore break a case although the project is still right.
  const cases: [string, (files: IosProjectFiles) => IosProjectFiles, string][] = [
    [
      'the encryption answer left out',
      (f) => ({
        ...f,
        infoPlist: f.infoPlist.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      }),
      'Info.plist: ITSAppUsesNonExemptEncryption must be false',
    ],
    [
      'encryption declared',
      (f) => ({
        ...f,
        infoPlist: f.infoPlist.replace(
          /(<key>ITSAppUsesNonExemptEncryption<\/key>\s*)<false\/>/,
          '$1<true/>',
        ),
      }),
      'Info.plist: ITSAppUsesNonExemptEncryption must be false',
    ],
    [
      'no calendar usage text',
      (f) => ({
        ...f,
        infoPlist: f.infoPlist.replace(
          /<key>NSCalendarsUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
          '',
        ),
      }),
      'Info.plist: NSCalendarsUsageDescription must be a text',
    ],
    [
      'a language without its strings file',
      (f) => ({ ...f, infoPlistStrings: (r) => (r === 'pl' ? undefined : f.infoPlistStrings(r)) }),
      'pl.lproj/InfoPlist.strings is missing',
    ],
    [
      'a language lacking the Face ID text',
      (f) => ({
        ...f,
        // The pattern takes the rest of the line along: a leftover value or semicolon would make
        // readStrings throw before the missing key is reported.
        infoPlistStrings: (r) =>
          r === 'en'
            ? f.infoPlistStrings(r)!.replace(/"NSFaceIDUsageDescription"[^\n]*/, '')
            : f.infoPlistStrings(r),
      }),
      'en.lproj/InfoPlist.strings lacks NSFaceIDUsageDescription',
    ],
    [
      'a region added without its file',
      (f) => ({ ...f, project: f.project.replace('\t\t\t\tpl,\n', '\t\t\t\tpl,\n\t\t\t\tde,\n') }),
      'de.lproj/InfoPlist.strings is missing',
    ],
    [
      'no privacy manifest',
      (f) => ({ ...f, privacyManifest: undefined }),
      'PrivacyInfo.xcprivacy is missing',
    ],
    [
      'a wrong reason for file dates',
      (f) => ({ ...f, privacyManifest: f.privacyManifest!.replace('C617.1', '3B52.1') }),
      'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp needs the reason C617.1',
    ],
    [
      'the manifest not built into the app',
      (f) => ({
        ...f,
        project: f.project.replace(/\t+\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
      }),
      'PrivacyInfo.xcprivacy is not among the app target’s resources',
    ],
    [
      'the usage texts not built into the app',
      (f) => ({
        ...f,
        project: f.project.replace(/\t+\w+ \/\* InfoPlist\.strings in Resources \*\/,\n/, ''),
      }),
      'InfoPlist.strings is not among the app target’s resources',
    ],
  ];
  for (const [name, broken, problem] of cases) {
    it(`finds ${name}`, () => {
      // Looks for the expected problem among those found, so further problems that a change brings
      // along don't fail the case.
      assert.ok(iosProjectProblems(broken(projectFiles())).includes(problem));
    });
  }
});

describe('readStrings', () => {
  it('reads entries with escapes and comments, and refuses anything else', () => {
    // Escapes stay as written: the value of A keeps its backslashes, since readStrings doesn't
    // decode them.
    assert.deepEqual(
      [...readStrings('/* a */\n"A" = "x \\"y\\"";\n// b\n"B"="z";').entries()],
      [
        ['A', 'x \\"y\\"'],
        ['B', 'z'],
      ],
    );
    // Without its semicolon the A entry doesn't match. B does and is taken out, so the text of A
    // is left over, and any leftover is refused.
    assert.throws(() => readStrings('"A" = "x"\n"B" = "y";'), /not a \.strings entry/);
  });
});
