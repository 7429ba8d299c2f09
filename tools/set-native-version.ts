// Writes the version of package.json into the phone projects (npm run native-version; `npm version`
// runs it too and stages the two files with the version commit).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ANDROID_BUILD_FILE,
  IOS_PROJECT_FILE,
  nativeVersion,
  withAndroidVersion,
  withIosVersion,
} from './native-version';

const root = process.cwd();
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
};
const target = nativeVersion(version);
const edits: [string, (text: string) => string][] = [
  [ANDROID_BUILD_FILE, (text) => withAndroidVersion(text, target)],
  [IOS_PROJECT_FILE, (text) => withIosVersion(text, target)],
];
for (const [file, edit] of edits) {
  const path = join(root, file);
  writeFileSync(path, edit(readFileSync(path, 'utf8')));
}
console.log(`Phone projects set to version ${target.name} (build ${target.code})`);
