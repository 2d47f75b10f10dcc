import type { CDPSession, Page } from 'playwright-core';
import type { Protocol } from 'devtools-protocol';
import { bridgeWire } from '../page/bridge_wire';
import { BRIDGE_HEADERS, type BridgeAnswer } from './BridgeServer';
import type { ChromiumWindow } from './ChromiumWindow';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.bridge');

/** Answers a bridge request: the window is undefined when the caller is not one of ours. */
export type BridgeAnswerer = (
  window: ChromiumWindow | undefined,
  pathname: string,
  body: string | null,
) => Promise<BridgeAnswer>;

/** The pages' synchronous calls; a window's blank page and its channel socket are left to the routes. */
const PATTERNS: Protocol.Fetch.RequestPattern[] = [bridgeWire.HELLO_PATH, bridgeWire.REMOTE_PATH].map(
  (pathname) => ({ urlPattern: bridgeWire.ORIGIN + pathname, requestStage: 'Request' }),
);

const RESPONSE_HEADERS = Object.entries(BRIDGE_HEADERS).map(([name, value]) => ({ name, value }));

function headerOf(headers: Protocol.Network.Headers, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

function bodyOf(request: Protocol.Network.Request): string | null {
  const entries = request.postDataEntries;
  if (entries?.length)
    return Buffer.concat(entries.map((entry) => Buffer.from(entry.bytes ?? '', 'base64'))).toString('utf8');
  return request.postData ?? null;
}

/**
 * Takes the pages' synchronous bridge calls from the browser on a DevTools session of each window's own,
 * and answers each on its pause alone. The browser driver starts a route only once the browser has also
 * announced the request as sent, which it never does for a call made in the moment a reload's document
 * arrives: that call would stay unanswered, and the page blocked in it for good. This session is served
 * before the driver's, so the driver never sees these requests.
 */
export class BridgeRequests {
  constructor(private readonly answer: BridgeAnswerer) {}

  /** From now on, the bridge calls of `window`'s page come here. */
  async attach(window: ChromiumWindow, page: Page): Promise<void> {
    const session = await page.context().newCDPSession(page);
    // A page's top frame has the id of its target.
    const { targetInfo } = await session.send('Target.getTargetInfo');
    this.listen(session, window, targetInfo.targetId);
    await session.send('Fetch.enable', { patterns: PATTERNS });
  }

  /** Answers the requests paused on `session`; only the top frame `topFrameId`, at our origin, passes. */
  listen(session: CDPSession, window: ChromiumWindow, topFrameId: string): void {
    session.on('Fetch.requestPaused', (event) => {
      const { request } = event;
      const ours =
        event.frameId === topFrameId &&
        request.method === 'POST' &&
        headerOf(request.headers, 'origin') === bridgeWire.ORIGIN &&
        !window.isDestroyed();
      const pathname = new URL(request.url).pathname;
      void this.answer(ours ? window : undefined, pathname, bodyOf(request))
        .catch((error: unknown): BridgeAnswer => {
          // The page is blocked until it has an answer: it gets a failure rather than none.
          log.warn(`Bridge request ${pathname} failed: ${String(error)}`);
          return { status: 500, contentType: 'text/plain', body: 'Internal error' };
        })
        .then((answer) =>
          session.send('Fetch.fulfillRequest', {
            requestId: event.requestId,
            responseCode: answer.status,
            responseHeaders: [...RESPONSE_HEADERS, { name: 'content-type', value: answer.contentType }],
            body: Buffer.from(answer.body, 'utf8').toString('base64'),
          }),
        )
        .catch((error: unknown) => log.debug(`A bridge caller went away first: ${String(error)}`));
    });
  }
}
