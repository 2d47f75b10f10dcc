/**
 * The messages between a page and the shell about the page's embedded web views. Each view is an iframe
 * of the page, marked with `data-tvx-webview` and named `NAME_PREFIX` + its id; the page registers it
 * and the shell, which sees the frame's requests, acts as the view's browser.
 */
export const embeddedWire = {
  /** The channel both directions use. */
  CHANNEL: '__tavrix_embedded_content',
  NAME_PREFIX: 'tvx-webview-',
  /** Console texts longer than this are cut in the shell before they travel to the page. */
  MAX_CONSOLE_TEXT: 4000,
} as const;

/** Page to shell. */
export type EmbeddedRequest =
  /**
   * The view's iframe is in the page; `stylesheet` goes into every document the view shows. A `guest`
   * view shows another site's pages as they are (a sign-in page): its own navigations and images go
   * through, and no style sheet is put in. Of the local hosts a guest reaches only the origin of the page
   * it was asked to load and, by a plain navigation, the `callback` address (its hand-over page).
   */
  | { op: 'attach'; id: string; stylesheet: string; guest?: boolean; callback?: string }
  /** Load `url` in the view; `headers` go only with requests to the origin of `url`. */
  | { op: 'load'; id: string; url: string; headers: Record<string, string> }
  /** Report completed requests whose address is `url` (one watch per view; a new one replaces it). */
  | { op: 'watch'; id: string; url: string }
  /** No further navigation of the view is let through until the next `load`. */
  | { op: 'stop'; id: string }
  | { op: 'detach'; id: string };

/** Details of one completed request of a view. */
export interface ResponseDetails {
  url: string;
  httpResponseCode: number;
  requestMethod: string;
  resourceType: string;
}

/** Shell to page. */
export type EmbeddedEvent =
  | { event: 'dom-ready'; id: string; url: string }
  | { event: 'did-fail-load'; id: string; errorDescription: string; validatedURL: string }
  /** The content tried to go to `url`; the shell kept the view where it was. */
  | { event: 'will-navigate'; id: string; url: string }
  | { event: 'console-message'; id: string; level: string; message: string; sourceId: string }
  | { event: 'did-get-response-details'; id: string; details: ResponseDetails };
