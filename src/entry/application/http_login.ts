import type {
  IpcEvent,
  LoginAuthInfo,
  LoginCallback,
  LoginRequest,
  PlatformWindow,
} from '../../platform/api';
import { ipc_channels } from '../../shared_modules/ipc_channels';
import { log_container } from '../../shared_modules/log_container';
import { application_context } from './application_context';

const log = log_container.get('entry');
/** Answers given for the same challenge in a row before the next one is cancelled unasked. */
export const MAX_LOGIN_ANSWERS = 3;
/** A challenge that comes back within this time after an answer counts as a wrong answer. */
export const LOGIN_REPEAT_WINDOW = 60000;

interface PendingLogin {
  readonly request: LoginRequest;
  readonly key: string;
  readonly callback: LoginCallback;
}

interface Credentials {
  readonly userName: string;
  readonly password: string;
}

function isCredentials(value: unknown): value is Credentials {
  const record = value as Partial<Credentials> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.userName === 'string' &&
    typeof record.password === 'string'
  );
}

/** The request's address without query or credentials, for the log. */
function loggable(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(not a URL)';
  }
}

/**
 * HTTP-authentication challenges of page content, asked one at a time in the main window, in the order
 * they came. Each submission answers exactly the request its prompt was opened for; a submission without
 * credentials cancels it; a challenge that keeps coming back after answers is cancelled after a few.
 */
export class HttpLoginPrompts {
  private readonly waiting: PendingLogin[] = [];
  private asking: PendingLogin | undefined;
  private readonly answered = new Map<string, { count: number; at: number }>();

  /** The platform's `login` event. */
  readonly onLogin = (
    _window: PlatformWindow | null,
    request: LoginRequest,
    authInfo: LoginAuthInfo,
    callback: LoginCallback,
  ): void => {
    log.info('Login event', {
      url: loggable(request.url),
      host: authInfo.host,
      port: authInfo.port,
      realm: authInfo.realm,
      isProxy: authInfo.isProxy,
    });
    log.info('Login event response received');
    const key = JSON.stringify([authInfo.isProxy, authInfo.host, authInfo.port, authInfo.realm, request.url]);
    this.waiting.push({ request, key, callback });
    this.askNext();
  };

  /** `SHELL_LOGIN_SUBMIT` from a page. */
  readonly onSubmit = (event: IpcEvent, submission: unknown): void => {
    const current = this.asking;
    const main = application_context.neighbours().windows.get('main');
    if (!current || event.sender !== main) {
      log.warn('Login event submission ignored: no prompt of the main window is waiting for it');
      return;
    }
    this.asking = undefined;
    if (isCredentials(submission)) {
      log.info('Login event submission');
      const now = application_context.timers().now();
      const before = this.answered.get(current.key);
      const count = before && now - before.at < LOGIN_REPEAT_WINDOW ? before.count + 1 : 1;
      this.answered.set(current.key, { count, at: now });
      current.callback(submission.userName, submission.password);
    } else {
      log.info('Login event cancelled by the user');
      this.answered.delete(current.key);
      current.callback();
    }
    this.askNext();
  };

  private cancelAll(asked: PendingLogin): void {
    if (this.asking !== asked) return;
    this.asking = undefined;
    const cancelled = [asked, ...this.waiting.splice(0)];
    log.warn(`The main window closed: ${cancelled.length} login request(s) cancelled`);
    for (const pending of cancelled) pending.callback();
  }

  private askNext(): void {
    while (!this.asking && this.waiting.length > 0) {
      const next = this.waiting.shift() as PendingLogin;
      const main = application_context.neighbours().windows.get('main');
      const earlier = this.answered.get(next.key);
      const now = application_context.timers().now();
      if (earlier && earlier.count >= MAX_LOGIN_ANSWERS && now - earlier.at < LOGIN_REPEAT_WINDOW) {
        log.warn(`Login for ${loggable(next.request.url)} cancelled after ${MAX_LOGIN_ANSWERS} answers`);
        this.answered.delete(next.key);
        next.callback();
      } else if (!main || main.isDestroyed()) {
        log.warn(`Login for ${loggable(next.request.url)} cancelled: no main window to ask in`);
        next.callback();
      } else {
        this.asking = next;
        // Nobody can answer once the window that asks is gone: its request and those behind it give up.
        main.once('closed', () => this.cancelAll(next));
        ipc_channels.sendToWindow(main, 'SHELL_LOGIN_EVENT', next.request.url);
      }
    }
  }
}
