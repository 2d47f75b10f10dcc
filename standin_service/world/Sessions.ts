import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** What the sessions file holds: each token's digest and the user it signs in. */
interface SessionsFile {
  tokens: Record<string, string>;
}

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Auth tokens issued at sign-in, each naming the user it signs in. With a file, they outlast a restart
 * of the service, as a service's sessions do; the file keeps only each token's digest, never the token.
 */
export class Sessions {
  /** Token digest to user name. */
  private readonly tokens = new Map<string, string>();
  private file: string | undefined;

  /** Keeps the sessions in this file from now on, taking those it holds. */
  keepIn(file: string): void {
    this.file = file;
    mkdirSync(dirname(file), { recursive: true });
    if (!existsSync(file)) return this.save();
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<SessionsFile>;
    for (const [key, username] of Object.entries(kept.tokens ?? {})) {
      if (typeof username === 'string') this.tokens.set(key, username);
    }
  }

  issue(username: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(digest(token), username);
    this.save();
    return token;
  }

  /** The user a token signs in, or undefined for an unknown token. */
  userOf(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this.tokens.get(digest(token));
  }

  /** The user of the token issued last: the account this device was signed in to. */
  lastUser(): string | undefined {
    let last: string | undefined;
    for (const username of this.tokens.values()) last = username;
    return last;
  }

  revoke(token: string): void {
    this.tokens.delete(digest(token));
    this.save();
  }

  revokeAll(): void {
    this.tokens.clear();
    this.save();
  }

  private save(): void {
    if (this.file === undefined) return;
    const content: SessionsFile = { tokens: Object.fromEntries(this.tokens) };
    // Written whole, then put in place: a service stopped meanwhile leaves the file it had.
    const next = `${this.file}.new`;
    writeFileSync(next, JSON.stringify(content), { mode: 0o600 });
    renameSync(next, this.file);
  }
}
