/*
 * Covers the path from a version string to the native files: nativeVersion turns the string into a
 * name and a build number, the two writers put both into sample Gradle and Xcode text, and
 * versionMismatches compares files with that result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  nativeVersion,
  versionMismatches,
  withAndroidVersion,
  withIosVersion,
} from './native-version';

const GRADLE = `    defaultConfig {
        applicationId "com.welvara.employee"
        versionCode 1
        versionName "1.0"
    }`;

// The app target's two build configurations, as Xcode writes them.
const PROJECT = `
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			name = Debug;
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
			name = Release;`;

describe('nativeVersion', () => {
  // Major counts 10000, minor 100 and patch 1: 2.13.0 gives 20000 + 1300 + 0 = 21300.
  for (const [version, code] of [
    ['1.0.6', 10006],
    ['0.0.1', 1],
    ['2.13.0', 21300],
    ['10.99.99', 109999],
  ] as const) {
    it(`makes build ${code} of ${version}`, () => {
      assert.deepEqual(nativeVersion(version), { name: version, code });
    });
  }

  // Without the limit of 99, 1.100.0 would give 20000, the number of 2.0.0, and 1.0.100 would give
  // 10100, that of 1.1.0.
  for (const version of ['0.0.0', '1.0', '1.0.6-beta.1', 'v1.0.6', '1.100.0', '1.0.100', '']) {
    it(`refuses ${JSON.stringify(version)}`, () => {
      assert.throws(() => nativeVersion(version));
    });
  }
});

describe('the version in the native files', () => {
  const version = nativeVersion('1.2.3');

  it('is written into both build configurations of each project', () => {
    const gradle = withAndroidVersion(GRADLE, version);
    const project = withIosVersion(PROJECT, version);

    assert.match(gradle, /versionCode 10203\n\s+versionName "1\.2\.3"/);
    // Putting the old values back must restore the sample exactly, which shows that nothing else
    // was touched.
    assert.equal(gradle.replace(/10203/, '1').replace('1.2.3', '1.0'), GRADLE);
    assert.equal(project.match(/CURRENT_PROJECT_VERSION = 10203;/g)?.length, 2);
    assert.equal(project.match(/MARKETING_VERSION = 1\.2\.3;/g)?.length, 2);
  });

  it('is reported where either project disagrees', () => {
    const gradle = withAndroidVersion(GRADLE, version);
    const project = withIosVersion(PROJECT, version);
    // A string pattern replaces only the first match, so just the Debug configuration goes stale.
    const oneStale = project.replace('MARKETING_VERSION = 1.2.3;', 'MARKETING_VERSION = 1.2.2;');

    assert.deepEqual(versionMismatches({ gradle, project }, version), []);
    // Name and number share one message per file, so the wholly stale Gradle text still yields a
    // single entry.
    assert.deepEqual(
      versionMismatches({ gradle: GRADLE, project: oneStale }, version).map((m) => m.split(':')[0]),
      ['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj'],
    );
  });

  it('refuses a file that has no version to write', () => {
    assert.throws(() => withAndroidVersion('defaultConfig {}', version), /versionName/);
    assert.throws(() => withIosVersion('buildSettings = {};', version), /MARKETING_VERSION/);
  });
});
