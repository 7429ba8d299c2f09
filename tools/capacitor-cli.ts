// Runs the project's Capacitor CLI on the Node that runs this script: under npm, the project's own
// Node 24 (the CLI refuses Node 20).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs the project's Capacitor CLI in `root` with these arguments and answers its exit code.
 * `output: 'pipe'` gives its printout back instead of showing it.
 */
export function runCapacitor(
  root: string,
  args: string[],
  output: 'inherit' | 'pipe' = 'inherit',
): { status: number; output: string } {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const run = spawnSync(process.execPath, [cli, ...args], {
    cwd: root,
    stdio: output === 'pipe' ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (run.error) throw run.error;
  return { status: run.status ?? 1, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}
