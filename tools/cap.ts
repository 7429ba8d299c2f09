// The Capacitor CLI for this project, on the project's Node 24: npm run cap -- sync
import { resolve } from 'node:path';
import { runCapacitor } from './capacitor-cli';

try {
  process.exit(runCapacitor(resolve(__dirname, '..'), process.argv.slice(2)).status);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
