// Adds the first screen's preload to the built index.html, from the build's browser-stats.json
// (angular.json asks for it). `npm run build` and `npm run build:demo` run it after `ng build`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_BUILD, buildOutputs } from './build-stats';
import { withFirstScreenPreload } from './first-screen-preload';

const index = join(DEMO_BUILD, 'browser', 'index.html');
writeFileSync(index, withFirstScreenPreload(readFileSync(index, 'utf8'), buildOutputs()));
