/*
 * Wraps one driver route and its request so that the shell's routes can read and answer it without
 * depending on the driver's types. Reading goes to the request, answering to the route.
 */
import type { Request, Route } from 'playwright-core';
import type { Answer, Headers } from './cdp/RequestRouter';
import { DriverPage } from './DriverPage';
import type { AbortReason, RequestCaller, RoutedRequest } from './RoutedRequest';

/**
 * Typed over AbortReason, so adding a reason there fails to compile until its driver spelling is
 * given here.
 */
const REASONS: Record<AbortReason, string> = {
  Aborted: 'aborted',
  Failed: 'failed',
  BlockedByClient: 'blockedbyclient',
};

/** A request the browser driver routed to the shell, behind the interface the shell's routes use. */
export class DriverRequest implements RoutedRequest {
  constructor(
    readonly route: Route,
    readonly request: Request,
  ) {}

  get url(): string {
    return this.request.url();
  }

  get method(): string {
    return this.request.method();
  }

  get headers(): Headers {
    return this.request.headers();
  }

  /**
   * Asynchronous, unlike the getter above, whose headers can lack some that the browser adds
   * itself, such as cookies.
   */
  allHeaders(): Promise<Headers> {
    return this.request.allHeaders();
  }

  postData(): Buffer | undefined {
    // The driver gives null for a request without a body; the interface expects undefined.
    return this.request.postDataBuffer() ?? undefined;
  }

  isNavigation(): boolean {
    return this.request.isNavigationRequest();
  }

  caller(): RequestCaller | undefined {
    let frame;
    try {
      frame = this.request.frame();
    } catch {
      // A service worker's request has no frame.
      return undefined;
    }
    // The page is undefined while no DriverPage exists for it, even though a frame was found.
    return { page: DriverPage.known(frame.page()), isTop: frame.parentFrame() === null, url: frame.url() };
  }

  async fulfill({ status, headers = {}, body }: Answer): Promise<void> {
    await this.route.fulfill({ status, headers, body: body ?? '' });
  }

  async abort(reason: AbortReason = 'Failed'): Promise<void> {
    await this.route.abort(REASONS[reason]);
  }
}
