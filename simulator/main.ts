/*
 * Reads the settings from the environment, starts the server and then prints its address and the
 * demo sign-ins. Any failure on the way, from a malformed setting to a port in use, rejects main()
 * and ends the process with code 1.
 */
import { join } from 'node:path';
import { DEFAULT_PORT, buildServer } from './server';
import { UserDirectory } from './portal/user-directory';

/** Starts the portal simulator on loopback and shows how to sign in to it. */
async function main(): Promise<void> {
  const port = numberFromEnv('PORT', DEFAULT_PORT);
  const dataDir = join(__dirname, 'data');
  const app = buildServer({
    port,
    sessionMinutes: numberFromEnv('SESSION_MINUTES', 50),
    digestSeconds: numberFromEnv('DIGEST_SECONDS', 1800),
    dataDir,
  });
  // Awaited before anything is printed, so the address appears only once the server accepts
  // connections.
  await app.listen({ host: 'localhost', port });

  const directory = UserDirectory.load(dataDir);
  const lines = [
    `Welvara portal simulator: http://localhost:${port}/`,
    'Demo users (seed data in simulator/data/users.json; the domain KORVADOM\\ is optional):',
    ...directory.users.map((user) => {
      const groups = directory
        .groupsOf(user)
        .map((group) => group.Title)
        .join(', ');
      return `  ${user.login.padEnd(18)} password: ${user.password.padEnd(20)} ${user.displayName} (${groups})`;
    }),
  ];
  console.log(lines.join('\n'));
}

function numberFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  // An empty variable counts as unset; otherwise Number('') would give 0 and be refused below.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} must be a positive whole number`);
  return value;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
