import { randomBytes } from 'node:crypto';

interface Session {
  readonly login: string;
  readonly expiresAt: number;
}

/** The portal's sign-in sessions, held in memory and named by the FedAuth cookie's value. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly now: () => Date) {}

  /** A new session for the user until the given moment; answers the cookie value. */
  create(login: string, expiresAt: Date): string {
    this.forgetExpired();
    const id = randomBytes(48).toString('base64url');
    this.sessions.set(id, { login, expiresAt: expiresAt.getTime() });
    return id;
  }

  /** The login of a session that is still valid. */
  loginOf(id: string | undefined): string | undefined {
    if (id === undefined) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    if (this.now().getTime() >= session.expiresAt) {
      this.sessions.delete(id);
      return undefined;
    }
    return session.login;
  }

  end(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }

  /** Ends every session; answers how many were still valid. */
  expireAll(): number {
    this.forgetExpired();
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  private forgetExpired(): void {
    const now = this.now().getTime();
    for (const [id, session] of this.sessions) {
      if (now >= session.expiresAt) this.sessions.delete(id);
    }
  }
}
