import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface DemoUser {
  login: string;
  password: string;
  displayName: string;
  groupIds: number[];
}

/** The demo users as the simulator's seed data defines them. */
export const demoUsers: DemoUser[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'simulator', 'data', 'users.json'), 'utf8'),
);

/** The demo user with this login; a login the seed lacks fails at once. */
export function demoUser(login: string): DemoUser {
  const found = demoUsers.find((candidate) => candidate.login === login);
  if (!found) throw new Error(`No demo user ${login} in the seed`);
  return found;
}
