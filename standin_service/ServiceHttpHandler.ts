/*
 * Turns each HTTPS request into one reply: a CORS preflight is settled at once, otherwise the body
 * is read, the request recorded, the route looked up, the control rules applied, and only then
 * does the resource's own handler run. The order of these checks decides which error a request
 * with several faults gets. Replies go out through one sender, apart from preflights and HTML
 * pages, and the record made on arrival is marked with the status once the reply is written.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { ControlRules } from './ControlRules';
import { CorsPolicy, PAGE_ORIGIN } from './CorsPolicy';
import { RequestLog, type SeenRequest } from './RequestLog';
import type { ResourceCatalogue } from './ResourceCatalogue';
import type { EventFrame, Namespace, ResourceReply, Verb } from './resources/ResourceEntry';
import type { World } from './world/World';

/**
 * Counted in bytes, 16,777,216 in all; a body of just that size still passes, since the check is
 * for more than this.
 */
const MAX_BODY_BYTES = 16 * 1024 * 1024;

export interface HttpHandlerDeps {
  catalogue: ResourceCatalogue;
  world: World;
  rules: ControlRules;
  requests: RequestLog;
  push(frame: EventFrame): number;
  /** One line per notable event; never given a token or a password. */
  log(line: string): void;
}

/**
 * A parse failure is kept as a value instead of thrown, so that the request can still be recorded
 * with its raw text, and a wrong path or a missing sign-in is reported ahead of the bad JSON.
 */
type Body =
  { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'malformed'; text: string; error: string };

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only after joining: a multi-byte character split over two chunks would be garbled if
    // each chunk were decoded alone.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function parseBody(text: string): Body {
  // JSON.parse throws on an empty string, so a request without a body has to be told apart first.
  // A body of blanks alone does count as malformed.
  if (text === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch (error) {
    return { kind: 'malformed', text, error: (error as Error).message };
  }
}

/** The token of an "Authorization: token <value>" header. */
function tokenOf(request: IncomingMessage): string | undefined {
  const header = request.headers.authorization;
  // Case and the single space matter: "token abc" gives "abc", while "Bearer abc" gives undefined.
  const match = header === undefined ? null : /^token (.+)$/.exec(header);
  return match ? match[1] : undefined;
}

const failureBody = (id: string) => ({ errors: [{ id }] });

/** Answers the service's HTTPS resources from the resource table. */
export class ServiceHttpHandler {
  constructor(private readonly deps: HttpHandlerDeps) {}

  /**
   * An arrow property, so it can be passed to createServer as a bare function and keep its `this`.
   * It also catches whatever answer() rejects with, which would otherwise be an unhandled
   * rejection.
   */
  handle = (request: IncomingMessage, response: ServerResponse): void => {
    this.answer(request, response).catch((error: unknown) => {
      this.deps.log(`request ${request.method} ${request.url} failed: ${(error as Error).message}`);
      if (!response.headersSent) this.send(request, response, 500, failureBody('INTERNAL_SERVER_ERROR'));
      else response.destroy();
    });
  };

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { catalogue, world, rules, requests } = this.deps;
    const method = request.method ?? 'GET';
    // The base only makes a relative request target parse; just the path and the query are used
    // from the result.
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');

    if (CorsPolicy.isPreflight(method, request.headers)) {
      const allowed = request.headers.origin === PAGE_ORIGIN;
      response.writeHead(allowed ? 204 : 403, CorsPolicy.preflightHeaders(request.headers)).end();
      return;
    }

    let text: string;
    try {
      text = await readBody(request);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      this.send(request, response, 413, failureBody('REQUEST_TOO_LARGE'));
      return;
    }
    const body = parseBody(text);
    const token = tokenOf(request);
    const user = world.userForToken(token);
    // Recorded before routing, so requests that end in 404, 401 or a rule's failure are listed
    // too. "none" means that there was no Authorization header at all; a header in another form
    // counts as "unknown" unless a user was found.
    const seen = requests.add({
      method,
      path: url.pathname + url.search,
      headers: RequestLog.redactHeaders(request.headers),
      body: body.kind === 'json' ? body.value : body.kind === 'malformed' ? body.text : undefined,
      token: request.headers.authorization === undefined ? 'none' : user ? 'valid' : 'unknown',
    });

    const route = catalogue.match(method, url.pathname);
    if (route.kind === 'missing') {
      const id = route.status === 404 ? 'NOT_FOUND' : 'METHOD_NOT_ALLOWED';
      const extra: Record<string, string> = route.status === 405 ? { Allow: route.allowed.join(', ') } : {};
      this.send(request, response, route.status, failureBody(id), seen, extra);
      return;
    }
    const { entry, id } = route;

    // Rules come before the sign-in check, so they also hit requests without a token. With both
    // kinds set, the request waits first and then fails. The user was looked up before the wait,
    // so a sign-in during it does not help this request.
    const delay = rules.takeDelay(entry.resource, method);
    if (delay > 0) await sleep(delay);
    const failure = rules.takeFailure(entry.resource, method);
    if (failure) {
      // A rule without its own list gets CONTROL_FAILURE. The extra fields are spread last, so an
      // `errors` among them would replace the list.
      const errors = failure.errors ?? [{ id: 'CONTROL_FAILURE' }];
      this.send(request, response, failure.status, { errors, ...failure.extra }, seen);
      return;
    }
    if (entry.needsAuth && !user) {
      this.send(request, response, 401, failureBody('UNAUTHORIZED'), seen);
      return;
    }
    if (body.kind === 'malformed') {
      this.deps.log(`malformed JSON for ${entry.resource}: ${body.error}`);
      this.send(request, response, 400, failureBody('MALFORMED_JSON'), seen);
      return;
    }

    const reply: ResourceReply = await entry.handler({
      verb: method as Verb,
      namespace: entry.namespace as Namespace,
      resource: entry.resource,
      id,
      query: Object.fromEntries(url.searchParams),
      body: body.kind === 'json' ? body.value : undefined,
      token,
      user,
      world,
      push: this.deps.push,
    });
    // Compared with undefined, so an empty page is still sent as HTML.
    if (reply.html !== undefined) {
      const headers = {
        ...CorsPolicy.responseHeaders(request.headers),
        ...reply.headers,
        'Content-Type': 'text/html; charset=utf-8',
      };
      response.writeHead(reply.status ?? 200, headers).end(reply.html);
      requests.answered(seen, reply.status ?? 200);
      return;
    }
    this.send(request, response, reply.status ?? 200, reply.body, seen);
  }

  private send(
    request: IncomingMessage,
    response: ServerResponse,
    status: number,
    body: unknown,
    seen?: SeenRequest,
    extraHeaders: Record<string, string> = {},
  ): void {
    const headers: Record<string, string> = {
      ...CorsPolicy.responseHeaders(request.headers),
      ...extraHeaders,
    };
    // Only undefined means no body; null is sent as the JSON text `null`.
    if (body === undefined) {
      response.writeHead(status, headers).end();
    } else {
      const json = JSON.stringify(body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
      // Bytes, not characters: the JSON text "é" with its quotes is 3 characters but 4 bytes, and
      // a length of 3 would cut the reply short.
      headers['Content-Length'] = String(Buffer.byteLength(json));
      response.writeHead(status, headers).end(json);
    }
    if (seen) this.deps.requests.answered(seen, status);
  }
}
