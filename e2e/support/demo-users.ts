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
