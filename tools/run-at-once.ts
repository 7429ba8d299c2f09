// Runs the npm scripts named on the command line at the same time, so that checks which do not
// wait on each other share the machine's cores. Each script's output is kept and printed whole
// when it ends, with its time, so that the printouts do not run into each other; the run fails
// when any script failed, once all have ended. The script named after --live (a long one, whose
// progress is worth seeing) prints its lines as they come, between the others' printouts.
//   tsx tools/run-at-once.ts [--live SCRIPT] SCRIPT...
import { spawn } from 'node:child_process';

interface Outcome {
  script: string;
  code: number;
  seconds: number;
}

function run(script: string, live: boolean): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    const kept: Buffer[] = [];
    // Live output goes out in whole lines, so that another script's printout never splits one.
    let partLine = '';
    const take = (chunk: Buffer) => {
      if (!live) {
        kept.push(chunk);
        return;
      }
      const text = partLine + chunk.toString();
      const end = text.lastIndexOf('\n') + 1;
      process.stdout.write(text.slice(0, end));
      partLine = text.slice(end);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    if (live) process.stdout.write(`\n── ${script} (as it runs) ──\n`);
    const finish = (code: number) => {
      const seconds = (performance.now() - started) / 1000;
      const verdict = code === 0 ? 'passed' : `FAILED (exit code ${code})`;
      if (live) {
        if (partLine) process.stdout.write(`${partLine}\n`);
      } else {
        process.stdout.write(`\n── ${script} ──\n`);
        process.stdout.write(Buffer.concat(kept));
      }
      process.stdout.write(`── ${script}: ${verdict} in ${seconds.toFixed(1)} s ──\n`);
      resolve({ script, code, seconds });
    };
    child.once('error', (failure) => {
      take(Buffer.from(`${failure}\n`));
      finish(1);
    });
    // A script ended by a signal has no exit code: it failed all the same.
    child.once('close', (code) => finish(code ?? 1));
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const liveAt = args.indexOf('--live');
  const live = liveAt >= 0 ? args.splice(liveAt, 2)[1] : undefined;
  const scripts = live ? [live, ...args] : args;
  if (scripts.length === 0 || (liveAt >= 0 && !live)) {
    console.error('Usage: tsx tools/run-at-once.ts [--live SCRIPT] SCRIPT...');
    process.exit(2);
  }
  const started = performance.now();
  const outcomes = await Promise.all(scripts.map((script) => run(script, script === live)));
  console.log(`\nAt once, ${((performance.now() - started) / 1000).toFixed(1)} s in all:`);
  for (const { script, code, seconds } of outcomes) {
    const verdict = code === 0 ? 'passed' : 'FAILED';
    console.log(`  ${script.padEnd(24)} ${seconds.toFixed(1).padStart(6)} s  ${verdict}`);
  }
  if (outcomes.some((outcome) => outcome.code !== 0)) process.exit(1);
}

void main();
