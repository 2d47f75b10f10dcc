import type { ChromiumWindow } from '../ChromiumWindow';

/** One embedded view: an iframe of a window's page, registered by that page. */
export interface EmbeddedView {
  id: string;
  window: ChromiumWindow;
  frameId: string | undefined;
  /** Ends the wait for the view's frame when the view goes first. */
  frameWait: AbortController;
  stylesheet: string;
  /** Another site's pages, shown as they are: their own navigations and images go through. */
  guest: boolean;
  /** The one address on a local host a guest may open besides its own origin (a sign-on hand-over page). */
  callback: URL | undefined;
  /** The address of the load the page asked for, until its navigation starts. */
  expected: string | undefined;
  /** Ids of the document requests let through: a redirect of one of them is let through too. */
  allowed: Set<string>;
  headers: Record<string, string>;
  /** The origin the page's extra headers go to (that of its last load). */
  headerOrigin: string | undefined;
  watchUrl: string | undefined;
  /**
   * A load let through whose answer went with the frame's process: its outcome is told by the next
   * document the frame commits (an error page is its failure).
   */
  unanswered?: { url: string; failed(description: string): void };
}
