import type { LoginAuthInfo, LoginCallback, LoginRequest } from '../api/index';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.auth');

/** More than this many answers for one request and it is cancelled: wrong credentials would loop. */
const MAX_ATTEMPTS = 3;

interface AuthRequiredEvent {
  requestId: string;
  frameId: string;
  request: { url: string };
  authChallenge: { source?: 'Server' | 'Proxy'; origin: string; scheme: string; realm: string };
}

type ChallengeResponse = {
  response: 'ProvideCredentials' | 'CancelAuth';
  username?: string;
  password?: string;
};

/** Whom to ask: the window whose top frame made the request (null for embedded content), or nobody. */
export type LoginAsker = (
  frameId: string,
  request: LoginRequest,
  authInfo: LoginAuthInfo,
  callback: LoginCallback,
) => boolean;

/**
 * HTTP-authentication challenges of page content (every window and its embedded content), answered
 * whenever the shell's listener decides.
 */
export class HttpAuthHandler {
  private readonly attempts = new Map<string, number>();

  constructor(private readonly ask: LoginAsker) {}

  /** A challenge of a request, answered through `send` whenever the shell's listener decides. */
  authRequired(event: AuthRequiredEvent, send: (response: ChallengeResponse) => Promise<void>): void {
    const count = (this.attempts.get(event.requestId) ?? 0) + 1;
    this.attempts.set(event.requestId, count);
    const answer = (response: ChallengeResponse) => {
      if (response.response === 'CancelAuth') this.attempts.delete(event.requestId);
      send(response).catch((error: unknown) =>
        log.warn(`The authentication answer did not arrive: ${String(error)}`),
      );
    };
    if (count > MAX_ATTEMPTS) {
      log.warn(
        `Authentication for ${new URL(event.request.url).origin} cancelled after ${MAX_ATTEMPTS} attempts`,
      );
      answer({ response: 'CancelAuth' });
      return;
    }
    const origin = new URL(event.authChallenge.origin);
    const authInfo: LoginAuthInfo = {
      host: origin.hostname,
      port: Number(origin.port || (origin.protocol === 'https:' ? 443 : 80)),
      realm: event.authChallenge.realm,
      isProxy: event.authChallenge.source === 'Proxy',
    };
    let answered = false;
    const callback: LoginCallback = (username, password) => {
      if (answered) return;
      answered = true;
      answer(
        username === undefined
          ? { response: 'CancelAuth' }
          : { response: 'ProvideCredentials', username, password: password ?? '' },
      );
    };
    if (!this.ask(event.frameId, { url: event.request.url }, authInfo, callback)) callback();
  }
}
