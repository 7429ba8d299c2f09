// Runs the npm scripts named on the command line at the same time, so that checks which do not
// wait on each other share the machine's cores. Each script's output is kept and printed whole
// when it ends, with its time, so that the printouts do not run into each other; the run fails
// when any script failed, once all have ended.
//   tsx tools/run-at-once.ts lint typecheck test:simulator
import { spawn } from 'node:child_process';

interface Outcome {
  script: string;
  code: number;
  seconds: number;
}

function run(script: string): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      shell: process.platform === 'win32',
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (code: number) => {
      const seconds = (performance.now() - started) / 1000;
      const verdict = code === 0 ? 'passed' : `FAILED (exit code ${code})`;
      process.stdout.write(`\n── ${script} ──\n`);
      process.stdout.write(Buffer.concat(output));
      process.stdout.write(`── ${script}: ${verdict} in ${seconds.toFixed(1)} s ──\n`);
      resolve({ script, code, seconds });
    };
    child.once('error', (failure) => {
      output.push(Buffer.from(`${failure}\n`));
      finish(1);
    });
    // A script ended by a signal has no exit code: it failed all the same.
    child.once('close', (code) => finish(code ?? 1));
  });
}

async function main(): Promise<void> {
  const scripts = process.argv.slice(2);
  if (scripts.length === 0) {
    console.error('Usage: tsx tools/run-at-once.ts SCRIPT...');
    process.exit(2);
  }
  const started = performance.now();
  const outcomes = await Promise.all(scripts.map(run));
  console.log(`\nAt once, ${((performance.now() - started) / 1000).toFixed(1)} s in all:`);
  for (const { script, code, seconds } of outcomes) {
    console.log(
      `  ${script.padEnd(24)} ${seconds.toFixed(1).padStart(6)} s  ${code === 0 ? 'passed' : 'FAILED'}`,
    );
  }
  if (outcomes.some((outcome) => outcome.code !== 0)) process.exit(1);
}

void main();
