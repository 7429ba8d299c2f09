// The build's stats, which angular.json asks `ng build` to write beside its output: each output
// file with its size, its sources and its imports.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BuildOutputs } from './first-screen-preload';

/** The output folder of the demo build (`npm run build:demo`). */
export const DEMO_BUILD = resolve(__dirname, '..', 'dist', 'welvara');

/** The outputs that the build in `dist` names in its browser-stats.json. */
export function buildOutputs(dist: string = DEMO_BUILD): BuildOutputs {
  const file = join(dist, 'browser-stats.json');
  if (!existsSync(file)) throw new Error(`No browser-stats.json in ${dist}: build the app first`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { outputs: BuildOutputs }).outputs;
}
