// Adds the first screen's preload to the built index.html, from the build's browser-stats.json
// (angular.json asks for it). `npm run build` and `npm run build:demo` run it after `ng build`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BuildOutputs, withFirstScreenPreload } from './first-screen-preload';

const dist = resolve(__dirname, '..', 'dist', 'welvara');
const { outputs } = JSON.parse(readFileSync(join(dist, 'browser-stats.json'), 'utf8')) as {
  outputs: BuildOutputs;
};
const index = join(dist, 'browser', 'index.html');
writeFileSync(index, withFirstScreenPreload(readFileSync(index, 'utf8'), outputs));
