import type { Answer, Headers } from './cdp/RequestRouter';
import type { WindowPage } from './WindowPage';

/** Why the shell fails a request (as the browser names it). */
export type AbortReason = 'Aborted' | 'Failed' | 'BlockedByClient';

/** The frame that made a request, as the shell's caller checks see it. */
export interface RequestCaller {
  /** The window whose page the frame belongs to; undefined for a frame of no window of ours. */
  page: WindowPage | undefined;
  /** The frame is its window's top frame. */
  isTop: boolean;
  /** The frame's address now (for a document request, the one it is leaving). */
  url: string;
}

/**
 * A request of a page or frame, held by the browser until the shell answers it or fails it. Exactly one
 * of those happens: later calls are ignored.
 */
export interface RoutedRequest {
  readonly url: string;
  readonly method: string;
  /** The request's headers as the page gave them, their names in lower case. */
  readonly headers: Headers;
  /** Every header the browser would send, cookies included where it knows them. */
  allHeaders(): Promise<Headers>;
  postData(): Buffer | undefined;
  /** A document load of a frame. */
  isNavigation(): boolean;
  /** The frame that made the request; undefined when the shell does not know it (a worker's). */
  caller(): RequestCaller | undefined;
  fulfill(answer: Answer): Promise<void>;
  abort(reason?: AbortReason): Promise<void>;
}

/** The window whose top frame, showing one of our pages, made the request; else undefined. */
export function ownTopPageOf(request: RoutedRequest, origin: string): WindowPage | undefined {
  const caller = request.caller();
  return caller?.isTop && caller.url.startsWith(origin + '/') ? caller.page : undefined;
}
