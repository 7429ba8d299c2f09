import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = join(__dirname, '..', '..');
const STARTUP_LIMIT_MS = 30_000;

/** A portal simulator of its own, with its own seed state, serving the demo build from dist/. */
export interface RunningSimulator {
  readonly port: number;
  /** http://localhost:PORT, the origin of the app, the portal and the federation server. */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Starts `simulator/main.ts` in a process of its own on `port` and resolves once it listens.
 * Its state (sessions, leave requests, SMS codes, faults) lives in that process's memory, so two
 * simulators never see each other's; the seed files and the build are only read.
 */
export async function startSimulator(port: number): Promise<RunningSimulator> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('simulator', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A test process that ends without its teardown still takes its simulator with it.
  const orphanGuard = () => child.kill();
  process.once('exit', orphanGuard);
  const url = `http://localhost:${port}`;
  try {
    await listening(child, url);
  } catch (failure) {
    process.off('exit', orphanGuard);
    child.kill();
    throw failure;
  }
  return {
    port,
    url,
    stop: async () => {
      process.off('exit', orphanGuard);
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = new Promise((done) => child.once('exit', done));
      child.kill();
      await exited;
    },
  };
}

/** Waits for the simulator's first console line, which it prints once it listens on `url`. */
function listening(child: ChildProcess, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const errors: string[] = [];
    const fail = (reason: string) =>
      reject(new Error(`The simulator for ${url} ${reason}\n${errors.join('\n')}`.trim()));
    const limit = setTimeout(
      () => fail(`did not listen within ${STARTUP_LIMIT_MS / 1000} s`),
      STARTUP_LIMIT_MS,
    );
    const done = () => clearTimeout(limit);
    // Both streams are read to their end: a full pipe would stall the simulator's console.log.
    createInterface({ input: child.stderr! }).on('line', (line) => {
      if (errors.length < 40) errors.push(line);
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes(`${url}/`)) {
        done();
        resolve();
      }
    });
    child.once('error', (failure) => {
      done();
      reject(failure);
    });
    child.once('exit', (code, signal) => {
      done();
      fail(`ended before it listened (${signal ?? `exit code ${code}`})`);
    });
  });
}
