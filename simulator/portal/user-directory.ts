import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimGroup, SimUser } from './portal-user';

/** A user of the seed data: the portal's view of the user plus what only the directory keeps. */
export interface SeedUser extends SimUser {
  /** The user's id in the portal's site collection. */
  id: number;
  password: string;
  /** A description for the developer (shown at start-up), not sent anywhere. */
  role: string;
}

/** The Windows domain of the employees' accounts, and its UPN suffix. */
export const DOMAIN = 'KORVADOM';
export const UPN_SUFFIX = '@korvadom.local';

/**
 * The accounts and portal groups, read from the editable seed files users.json and groups.json.
 * It plays the domain controller for the federation server and the user list for the portal.
 */
export class UserDirectory {
  private constructor(
    readonly users: readonly SeedUser[],
    readonly groups: readonly SimGroup[],
  ) {}

  static load(dataDir: string): UserDirectory {
    const groups = readList(join(dataDir, 'groups.json'), readGroup);
    const users = readList(join(dataDir, 'users.json'), readUser);
    const groupIds = new Set(groups.map((group) => group.Id));
    assertUnique(
      'groups.json',
      'Id',
      groups.map((group) => group.Id),
    );
    assertUnique(
      'users.json',
      'id',
      users.map((user) => user.id),
    );
    assertUnique(
      'users.json',
      'login',
      users.map((user) => user.login.toLowerCase()),
    );
    for (const user of users) {
      const unknown = user.groupIds.filter((id) => !groupIds.has(id));
      if (unknown.length)
        throw new Error(`users.json: ${user.login} names unknown groups ${unknown}`);
    }
    return new UserDirectory(users, groups);
  }

  /**
   * Checks a user name and password as the domain would. The name may be "DOMAIN\name" (domain
   * in any letter case), a UPN "name@korvadom.local" or a bare name; another domain is unknown.
   */
  authenticate(userName: string, password: string): SeedUser | undefined {
    const user = this.byAccountName(userName);
    return user && user.password === password ? user : undefined;
  }

  byLogin(login: string): SeedUser | undefined {
    const wanted = login.toLowerCase();
    return this.users.find((user) => user.login.toLowerCase() === wanted);
  }

  byUpn(upn: string): SeedUser | undefined {
    return this.byAccountName(upn);
  }

  upnOf(user: SeedUser): string {
    return user.login + UPN_SUFFIX;
  }

  /** The user's groups in the order the seed data lists them. */
  groupsOf(user: SimUser): SimGroup[] {
    return user.groupIds.map((id) => this.groups.find((group) => group.Id === id)!);
  }

  private byAccountName(name: string): SeedUser | undefined {
    const backslash = name.indexOf('\\');
    if (backslash >= 0) {
      if (name.slice(0, backslash).toUpperCase() !== DOMAIN) return undefined;
      return this.byLogin(name.slice(backslash + 1));
    }
    const at = name.lastIndexOf('@');
    if (at >= 0) {
      if (name.slice(at).toLowerCase() !== UPN_SUFFIX) return undefined;
      return this.byLogin(name.slice(0, at));
    }
    return this.byLogin(name);
  }
}

/** Strips what only the directory may know. */
export function portalViewOf(user: SeedUser): SimUser {
  return {
    login: user.login,
    displayName: user.displayName,
    email: user.email,
    groupIds: [...user.groupIds],
  };
}

type Reader<T> = (value: Record<string, unknown>, where: string) => T;

function readList<T>(file: string, read: Reader<T>): T[] {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(parsed)) throw new Error(`${file}: expected a JSON array`);
  return parsed.map((entry: unknown, index) => {
    const where = `${file} [${index}]`;
    if (typeof entry !== 'object' || entry === null)
      throw new Error(`${where}: expected an object`);
    return read(entry as Record<string, unknown>, where);
  });
}

function readUser(value: Record<string, unknown>, where: string): SeedUser {
  const groupIds = value['groupIds'];
  if (!Array.isArray(groupIds) || !groupIds.every(Number.isInteger)) {
    throw new Error(`${where}: groupIds must be a list of whole numbers`);
  }
  return {
    id: wholeNumber(value, 'id', where),
    login: text(value, 'login', where),
    password: text(value, 'password', where),
    displayName: text(value, 'displayName', where),
    email: text(value, 'email', where),
    groupIds: groupIds as number[],
    role: typeof value['role'] === 'string' ? value['role'] : '',
  };
}

function readGroup(value: Record<string, unknown>, where: string): SimGroup {
  return {
    Id: wholeNumber(value, 'Id', where),
    Title: text(value, 'Title', where),
    Description: text(value, 'Description', where),
    LoginName: text(value, 'LoginName', where),
    OwnerTitle: text(value, 'OwnerTitle', where),
  };
}

function text(value: Record<string, unknown>, key: string, where: string): string {
  const field = value[key];
  if (typeof field !== 'string' || field === '') throw new Error(`${where}: ${key} must be a text`);
  return field;
}

function wholeNumber(value: Record<string, unknown>, key: string, where: string): number {
  const field = value[key];
  if (!Number.isInteger(field)) throw new Error(`${where}: ${key} must be a whole number`);
  return field as number;
}

function assertUnique(file: string, key: string, values: readonly unknown[]): void {
  const seen = new Set(values);
  if (seen.size !== values.length) throw new Error(`${file}: ${key} values must be unique`);
}
