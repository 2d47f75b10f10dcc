import type { ScenarioUser } from '../world/Scenario';
import type { World } from '../world/World';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Namespace = 'v0' | 'v1';

/** One frame of the event stream: each top-level key names a message, its value is the message. */
export type EventFrame = Record<string, unknown>;

/** What a handler gets for one request. */
export interface ResourceRequest {
  verb: Verb;
  namespace: Namespace;
  resource: string;
  /** The percent-decoded segment after the resource name, for resources that take one. */
  id: string | undefined;
  query: Record<string, string>;
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown;
  /** The token of the "Authorization" header ("token " + token), when one was sent. */
  token: string | undefined;
  /** The signed-in user of that token; always set for a resource that needs one. */
  user: ScenarioUser | undefined;
  world: World;
  /** Sends a frame to every open event-stream connection; gives how many got it. */
  push(frame: EventFrame): number;
}

export interface ResourceReply {
  /** 200 when not given. */
  status?: number;
  /** Sent as JSON; no body at all when undefined (then the status should be 204). */
  body?: unknown;
  /** A web page sent instead of `body`, with `headers` beside the usual ones. */
  html?: string;
  headers?: Record<string, string>;
}

/** One row of the service's resource table. */
export interface ResourceEntry {
  verb: Verb;
  namespace: Namespace;
  resource: string;
  /** True: a missing or unknown token gets 401 before the handler runs. */
  needsAuth: boolean;
  /** True when the resource also answers with an id segment ("/v1/Setting/name"). */
  takesId?: boolean;
  handler(request: ResourceRequest): ResourceReply | Promise<ResourceReply>;
}

/** Replies in the service's wire form. */
export const Replies = {
  ok(body: unknown = {}): ResourceReply {
    return { status: 200, body };
  },
  /** A failure body: `errors` whose first entry's `id` names the error, plus optional `properties`. */
  failure(status: number, id: string, extra: Record<string, unknown> = {}): ResourceReply {
    return { status, body: { errors: [{ id }], ...extra } };
  },
};
