import { createHash, timingSafeEqual } from 'node:crypto';
import type { ScenarioUser } from './Scenario';

export type SignInCheck = { ok: true; user: ScenarioUser } | { ok: false; errorId: string };

const digest = (value: string): Buffer => createHash('sha256').update(value, 'utf8').digest();

/** The accounts that may sign in, as the scenario gives them. */
export class UserDirectory {
  private readonly users = new Map<string, ScenarioUser>();

  constructor(users: ScenarioUser[]) {
    for (const user of users) this.users.set(user.username, user);
  }

  /** Adds an account made by sign-up; false when the user name is taken. */
  add(user: ScenarioUser): boolean {
    if (this.users.has(user.username)) return false;
    this.users.set(user.username, user);
    return true;
  }

  find(username: string): ScenarioUser | undefined {
    return this.users.get(username);
  }

  /** Checks a user name and password with the service's sign-in error ids. */
  checkPassword(username: unknown, password: unknown): SignInCheck {
    const user = typeof username === 'string' ? this.users.get(username) : undefined;
    if (!user) return { ok: false, errorId: 'INCORRECT_LOGIN_USERNAME' };
    const given = typeof password === 'string' ? password : '';
    if (!timingSafeEqual(digest(given), digest(user.password))) {
      return { ok: false, errorId: 'INCORRECT_LOGIN_PASSWORD' };
    }
    if (user.blocked === true) return { ok: false, errorId: 'FAILED' };
    return { ok: true, user };
  }
}
