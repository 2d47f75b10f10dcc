import { randomBytes } from 'node:crypto';

/** Auth tokens issued at sign-in, each naming the user it signs in. */
export class Sessions {
  private readonly tokens = new Map<string, string>();

  issue(username: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, username);
    return token;
  }

  /** The user a token signs in, or undefined for an unknown token. */
  userOf(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.tokens.get(token);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  revokeAll(): void {
    this.tokens.clear();
  }
}
