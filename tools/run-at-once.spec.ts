import assert from 'node:assert/strict';
import { ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

const root = resolve(__dirname, '..');

// Each script prints a line, waits, and prints another, so that scripts running side by side
// would interleave their lines if their output were passed through as it came.
const script = (name: string, wait: number, code = 0) =>
  `node -e "console.log('${name} 1'); setTimeout(() => { console.log('${name} 2'); process.exit(${code}); }, ${wait})"`;

describe('run-at-once', () => {
  let folder: string;

  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'run-at-once-'));
    // The runner is started with tsx from the project's own packages.
    symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
    const scripts = {
      slow: script('slow', 400),
      quick: script('quick', 50),
      broken: script('broken', 100, 3),
      live: 'node live.js',
    };
    writeFileSync(
      join(folder, 'live.js'),
      `const { existsSync } = require('node:fs');
      console.log('live 1');
      const waiting = setInterval(() => {
        if (!existsSync('seen')) return;
        clearInterval(waiting);
        console.log('live 2');
        process.exit(3);
      }, 20);`,
    );
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'stages', scripts }));
  });

  // The runner of a test that failed waiting, with its scripts, must not outlive the tests.
  let waiting: ChildProcess | undefined;

  after(() => {
    if (waiting?.exitCode === null) process.kill(-waiting.pid!);
    rmSync(folder, { recursive: true, force: true });
  });

  const run = (...scripts: string[]) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'tools', 'run-at-once.ts'), ...scripts],
      {
        cwd: folder,
        encoding: 'utf8',
      },
    );

  for (const { scripts, status } of [
    { scripts: ['slow', 'quick'], status: 0 },
    { scripts: ['slow', 'broken', 'quick'], status: 1 },
  ]) {
    it(`${scripts.join(', ')}: exits with ${status}, each script's output whole`, () => {
      const { status: exit, stdout } = run(...scripts);
      assert.equal(exit, status, stdout);
      for (const name of scripts) {
        const block = new RegExp(`── ${name} ──\\n([\\s\\S]*?)── ${name}: (\\w+)`).exec(stdout);
        assert.ok(block, `no output of ${name}:\n${stdout}`);
        const lines = block[1]!.split('\n').filter((line) => / [12]$/.test(line));
        assert.deepEqual(lines, [`${name} 1`, `${name} 2`]);
        assert.equal(block[2], name === 'broken' ? 'FAILED' : 'passed');
      }
    });
  }

  // The live script waits, after its first line, until the test has seen that line: with a runner
  // that kept its output until the script ended, the run would not end before the time limit.
  it(
    'a live script prints its lines as they come, and its failure fails the run',
    { timeout: 60_000 },
    async () => {
      const child = (waiting = spawn(
        process.execPath,
        ['--import', 'tsx', join(root, 'tools', 'run-at-once.ts'), '--live', 'live', 'quick'],
        // A group of its own, which the after hook can end as a whole.
        { cwd: folder, detached: true },
      ));
      let stdout = '';
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        if (stdout.split('\n').includes('live 1')) writeFileSync(join(folder, 'seen'), '');
      });
      const status = await new Promise((ended) => child.once('close', ended));
      assert.equal(status, 1, stdout);
      const lines = stdout.split('\n');
      assert.ok(lines.includes('── live (as it runs) ──') && lines.includes('live 2'), stdout);
      assert.match(stdout, /── live: FAILED \(exit code 3\) in /);
      assert.match(stdout, /── quick ──\n[\s\S]*quick 1\nquick 2\n── quick: passed in /);
    },
  );
});
