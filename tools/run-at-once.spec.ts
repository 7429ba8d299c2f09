import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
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
    };
    writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'stages', scripts }));
  });

  after(() => rmSync(folder, { recursive: true, force: true }));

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

  it('a live script prints its lines whole as they come, and its failure fails the run', () => {
    const { status, stdout } = run('--live', 'broken', 'slow');
    assert.equal(status, 1, stdout);
    const lines = stdout.split('\n');
    // Its lines come before the slow script's printout, which is kept until that script ends.
    const header = lines.indexOf('── slow ──');
    assert.ok(lines.indexOf('broken 2') >= 0 && lines.indexOf('broken 2') < header, stdout);
    assert.ok(lines.includes('── broken (as it runs) ──'), stdout);
    assert.match(stdout, /── broken: FAILED \(exit code 3\) in /);
    assert.match(stdout, /── slow ──\n[\s\S]*slow 1\nslow 2\n── slow: passed in /);
  });
});
