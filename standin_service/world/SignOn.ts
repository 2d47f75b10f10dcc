import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ProviderIdentity } from '../identity/IdentityProvider';
import type { ScenarioUser } from './Scenario';

/** What the identity provider tells the service, and the token the sign-in screen then signs in with. */
export interface SsoHandOver extends ProviderIdentity {
  authToken: string;
}

/** A sign-in started at the provider: what the service needs to finish it. */
interface PendingSignOn {
  nonce: string;
  codeVerifier: string;
}

const sameText = (given: string, expected: string): boolean => {
  const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
};

/** The sign-in steps beyond a password: two-factor challenges and single sign-on hand-overs. */
export class SignOn {
  private readonly challenges = new Map<string, string>();
  private readonly pending = new Map<string, PendingSignOn>();
  private readonly handOvers = new Map<string, SsoHandOver>();

  /** Opens a two-factor challenge for a user; gives the session key the answer must name. */
  openChallenge(user: ScenarioUser): string {
    const key = randomBytes(18).toString('base64url');
    this.challenges.set(key, user.username);
    return key;
  }

  /**
   * Checks an answer: "open" when no challenge of that user is named (a new one is needed), else whether
   * the code is right. Any answer closes the challenge.
   */
  answerChallenge(user: ScenarioUser, sessionKey: unknown, code: unknown): 'open' | 'right' | 'wrong' {
    if (typeof sessionKey !== 'string' || this.challenges.get(sessionKey) !== user.username) return 'open';
    this.challenges.delete(sessionKey);
    const expected = user.twoFactor?.code ?? '';
    return typeof code === 'string' && sameText(code, expected) ? 'right' : 'wrong';
  }

  /** Remembers a sign-in sent to the provider, by its state. */
  startSignOn(state: string, pending: PendingSignOn): void {
    this.pending.set(state, pending);
  }

  /** The sign-in a provider's answer belongs to, once: a state is never taken twice. */
  takeSignOn(state: unknown): PendingSignOn | undefined {
    if (typeof state !== 'string') return undefined;
    const found = this.pending.get(state);
    this.pending.delete(state);
    return found;
  }

  /** Keeps who signed in at the provider under a new token for the sign-in request. */
  handOver(identity: ProviderIdentity): SsoHandOver {
    const handOver = { ...identity, authToken: randomBytes(24).toString('base64url') };
    this.handOvers.set(handOver.authToken, handOver);
    return handOver;
  }

  /** Who a hand-over token names, while it is not used up. */
  handOverOf(token: unknown): SsoHandOver | undefined {
    return typeof token === 'string' ? this.handOvers.get(token) : undefined;
  }

  /** The token has signed in (or failed its second factor): it signs in no one again. */
  endHandOver(token: unknown): void {
    if (typeof token === 'string') this.handOvers.delete(token);
  }
}
