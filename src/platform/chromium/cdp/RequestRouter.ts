import type { Protocol } from 'devtools-protocol';
import { loggedAddress } from '../loggedAddress';
import { platformLog } from '../platformLog';
import type { CdpSession } from './CdpSession';
import type { FrameRecord, FrameTree } from './FrameTree';
import type { AbortReason, RequestCaller, RoutedRequest } from '../RoutedRequest';
import type { WindowPage } from '../WindowPage';

const log = platformLog.get('chromium.requests');

export type Headers = Record<string, string>;

/** An answer the shell gives a request itself. */
export interface Answer {
  status: number;
  headers?: Headers;
  body?: Buffer | string;
}

/** The answer the browser got for a request let through, held until the shell passes it on. */
export interface HeldResponse {
  status: number;
  headers: Headers;
  body(): Promise<Buffer>;
  /** Passes it on as it is. */
  pass(): Promise<void>;
}

const toList = (headers: Headers): Protocol.Fetch.HeaderEntry[] =>
  Object.entries(headers).flatMap(([name, value]) =>
    // Several cookies travel as lines of one value; the protocol wants one entry each.
    name.toLowerCase() === 'set-cookie'
      ? value.split('\n').map((line) => ({ name, value: line }))
      : [{ name, value }],
  );

const fromList = (entries: Protocol.Fetch.HeaderEntry[] | undefined): Headers => {
  const headers: Headers = {};
  for (const { name, value } of entries ?? []) {
    const key = name.toLowerCase();
    headers[key] =
      headers[key] === undefined ? value : `${headers[key]}${key === 'set-cookie' ? '\n' : ', '}${value}`;
  }
  return headers;
};

/**
 * A request of a page or frame, held by the browser until the shell answers it, fails it or lets it
 * through. Exactly one of those happens: later calls are ignored with a line in the log.
 */
export class PausedRequest implements RoutedRequest {
  private settled = false;

  constructor(
    private readonly session: CdpSession,
    readonly event: Protocol.Fetch.RequestPausedEvent,
    private readonly frames: FrameTree,
    private readonly responses: Map<string, (event: Protocol.Fetch.RequestPausedEvent) => void>,
    private readonly pageOf: (targetId: string) => WindowPage | undefined = () => undefined,
  ) {}

  get url(): string {
    return this.event.request.url + (this.event.request.urlFragment ?? '');
  }

  get method(): string {
    return this.event.request.method;
  }

  /** The request's headers, their names in lower case. */
  get headers(): Headers {
    return Object.fromEntries(
      Object.entries(this.event.request.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
  }

  /**
   * The headers the browser holds at this stage; cookies it adds later are not among them (the relayed
   * service does not use any).
   */
  allHeaders(): Promise<Headers> {
    return Promise.resolve(this.headers);
  }

  get resourceType(): Protocol.Network.ResourceType {
    return this.event.resourceType;
  }

  /** A document load of a frame. */
  isNavigation(): boolean {
    return this.event.resourceType === 'Document';
  }

  /** The frame that made the request; undefined when the shell does not know it (a worker's). */
  frame(): FrameRecord | undefined {
    return this.frames.get(this.event.frameId);
  }

  caller(): RequestCaller | undefined {
    const frameId = this.event.frameId;
    const frame = this.frames.get(frameId);
    // A page target's id is its top frame's: known before the frame itself is reported.
    const page = this.pageOf(this.frames.topOf(frameId)?.id ?? frameId);
    if (!frame && !page) return undefined;
    return {
      page,
      isTop: frame ? frame.parentId === undefined : true,
      url: frame?.url ?? page?.url() ?? '',
    };
  }

  /** The request's body, when it has one. */
  postData(): Buffer | undefined {
    const entries = this.event.request.postDataEntries;
    if (entries?.length)
      return Buffer.concat(entries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64')));
    return this.event.request.postData === undefined
      ? undefined
      : Buffer.from(this.event.request.postData, 'utf8');
  }

  fulfill(answer: Answer): Promise<void> {
    if (!this.claim('fulfill')) return Promise.resolve();
    const body =
      answer.body === undefined
        ? undefined
        : Buffer.isBuffer(answer.body)
          ? answer.body
          : Buffer.from(answer.body);
    return this.quietly(
      this.session.send('Fetch.fulfillRequest', {
        requestId: this.event.requestId,
        responseCode: answer.status,
        responseHeaders: toList(answer.headers ?? {}),
        body: body?.toString('base64'),
      }),
    );
  }

  abort(reason: AbortReason | Protocol.Network.ErrorReason = 'Failed'): Promise<void> {
    if (!this.claim('abort')) return Promise.resolve();
    return this.quietly(
      this.session.send('Fetch.failRequest', { requestId: this.event.requestId, errorReason: reason }),
    );
  }

  /** Lets the request go on to the network, with other headers when given. */
  continue(headers?: Headers): Promise<void> {
    if (!this.claim('continue')) return Promise.resolve();
    return this.quietly(
      this.session.send('Fetch.continueRequest', {
        requestId: this.event.requestId,
        ...(headers ? { headers: toList(headers) } : {}),
      }),
    );
  }

  /** Lets the request go on, and holds its answer for the shell to look at and pass on or replace. */
  async continueForResponse(
    headers?: Headers,
  ): Promise<HeldResponse & { replace(answer: Answer): Promise<void> }> {
    if (!this.claim('continue')) throw new Error('the request was answered already');
    const arrived = new Promise<Protocol.Fetch.RequestPausedEvent>((resolve) =>
      this.responses.set(this.event.requestId, resolve),
    );
    await this.session.send('Fetch.continueRequest', {
      requestId: this.event.requestId,
      interceptResponse: true,
      ...(headers ? { headers: toList(headers) } : {}),
    });
    const response = await arrived;
    const requestId = response.requestId;
    let answered = false;
    const once = () => {
      if (answered) throw new Error('the response was passed on already');
      answered = true;
    };
    return {
      status: response.responseStatusCode ?? 0,
      headers: fromList(response.responseHeaders),
      body: async () => {
        const { body, base64Encoded } = await this.session.send('Fetch.getResponseBody', { requestId });
        return Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
      },
      pass: async () => {
        once();
        await this.quietly(this.session.send('Fetch.continueResponse', { requestId }));
      },
      replace: async (answer) => {
        once();
        const body =
          answer.body === undefined
            ? undefined
            : Buffer.isBuffer(answer.body)
              ? answer.body
              : Buffer.from(answer.body);
        await this.quietly(
          this.session.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: answer.status,
            responseHeaders: toList(answer.headers ?? {}),
            body: body?.toString('base64'),
          }),
        );
      },
    };
  }

  private claim(what: string): boolean {
    if (this.settled) {
      log.debug(`${what} of a request already settled (${new URL(this.url).origin})`);
      return false;
    }
    this.settled = true;
    return true;
  }

  /** A page that went meanwhile takes its requests with it: nothing is left to answer. */
  private quietly(sent: Promise<unknown>): Promise<void> {
    return sent.then(
      () => undefined,
      (error: unknown) => log.debug(`The request's page went away first: ${String(error)}`),
    );
  }
}

/** Takes a request (resolves true once it has answered it), or leaves it to the routes after it (false). */
export type RouteHandler = (request: PausedRequest) => Promise<boolean> | boolean;

/** Answers an authentication challenge of a request; the router cancels it when nobody is listening. */
export type AuthHandler = (
  event: Protocol.Fetch.AuthRequiredEvent,
  answer: (response: Protocol.Fetch.AuthChallengeResponse) => Promise<void>,
) => void;

/**
 * The routes of every prepared target's requests, asked newest first; a request no route takes goes on
 * to the network unchanged.
 */
export class RequestRouter {
  private readonly routes: RouteHandler[] = [];
  /** Requests let through for their answer, by request id, until it arrives. */
  private readonly responses = new Map<string, (event: Protocol.Fetch.RequestPausedEvent) => void>();

  private auth: AuthHandler | undefined;

  constructor(
    private readonly frames: FrameTree,
    /** The window page of a top frame's id. */
    private readonly pageOf: (targetId: string) => WindowPage | undefined = () => undefined,
  ) {}

  /** Who answers the authentication challenges of the targets' requests. */
  authenticate(handler: AuthHandler): void {
    this.auth = handler;
  }

  /** Adds a route in front of the others; returns the function that removes it. */
  route(handler: RouteHandler): () => void {
    this.routes.unshift(handler);
    return () => {
      const index = this.routes.indexOf(handler);
      if (index >= 0) this.routes.splice(index, 1);
    };
  }

  /** Intercepts the target's requests from now on; part of preparing it. */
  async attach(session: CdpSession): Promise<void> {
    session.on('Fetch.requestPaused', (event) => void this.paused(session, event));
    session.on('Fetch.authRequired', (event) => {
      const answer = (response: Protocol.Fetch.AuthChallengeResponse) =>
        session
          .send('Fetch.continueWithAuth', { requestId: event.requestId, authChallengeResponse: response })
          .then(
            () => undefined,
            (error: unknown) => log.debug(`The challenged request went away first: ${String(error)}`),
          );
      if (this.auth) this.auth(event, answer);
      else void answer({ response: 'CancelAuth' });
    });
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', requestStage: 'Request' }],
      handleAuthRequests: true,
    });
  }

  private async paused(session: CdpSession, event: Protocol.Fetch.RequestPausedEvent): Promise<void> {
    if (event.responseStatusCode !== undefined || event.responseErrorReason !== undefined) {
      const waiting = this.responses.get(event.requestId);
      this.responses.delete(event.requestId);
      if (waiting) waiting(event);
      else
        await session.send('Fetch.continueResponse', { requestId: event.requestId }).catch(() => undefined);
      return;
    }
    const request = new PausedRequest(session, event, this.frames, this.responses, this.pageOf);
    // A page's request to the service may carry an archive key in its query: its origin only.
    log.debug(
      `paused ${event.request.method} ${loggedAddress(event.request.url)} (${event.resourceType}, frame ${event.frameId})`,
    );
    for (const route of [...this.routes]) {
      try {
        if (await route(request)) return;
      } catch (error) {
        log.error(`A route failed on a request to ${new URL(request.url).origin}`, error);
        await request.abort('Failed');
        return;
      }
    }
    await request.continue();
  }
}
