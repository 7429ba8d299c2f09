import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The blank Ionic + Angular shell, built where the bench can serve it. */
export interface BaselineShell {
  distDir: string;
  serve(): Promise<{ origin: string; stop(): void }>;
}

/**
 * Where the shell's sources are: BASELINE_SHELL, else ../shared/baseline-shell beside the
 * project. The project does not depend on it: without it the bench reports the app alone.
 */
export function baselineShellSource(projectRoot: string): string {
  return resolve(
    process.env['BASELINE_SHELL'] ?? join(projectRoot, '..', 'shared', 'baseline-shell'),
  );
}

/** Copies the shell into `folder`, installs and builds it there, as its README says. */
export function buildBaselineShell(source: string, folder: string): BaselineShell {
  const shell = join(folder, 'shell');
  cpSync(source, shell, { recursive: true });
  const run = (command: string, args: string[]) =>
    execFileSync(command, args, {
      cwd: shell,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
  run('npm', ['ci', '--no-audit', '--no-fund']);
  run('npx', ['ng', 'build']);
  const dist = join(shell, 'dist');
  const [name] = readdirSync(dist);
  const distDir = join(dist, name!, 'browser');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('The shell built no index.html');
  return {
    distDir,
    // The shell's own static server, as its measurements use it; loopback, a free port.
    async serve() {
      const module = (await import(
        pathToFileURL(join(shell, 'scripts', 'serve-dist.mjs')).href
      )) as {
        startServer(port: number, dir: string): Promise<Server>;
      };
      const server = await module.startServer(0, distDir);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      return { origin: `http://127.0.0.1:${port}`, stop: () => server.close() };
    },
  };
}
