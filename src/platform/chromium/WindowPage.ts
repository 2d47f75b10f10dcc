import type { Protocol } from 'devtools-protocol';
import type { Emitter } from '../api/events';
import type { CdpSession } from './cdp/CdpSession';

/** A window's bounds as the browser takes them (outer size, position, state). */
export type WindowBounds = Protocol.Browser.Bounds;

/** A prompt of the page (alert, confirm, beforeunload): the windows answer every one no. */
export interface PageDialog {
  type: string;
  dismiss(): Promise<void>;
}

export type WindowPageEvents = {
  /** The top frame committed a document (or moved within one): its address. */
  navigated: (url: string) => void;
  domcontentloaded: () => void;
  load: () => void;
  crash: () => void;
  dialog: (dialog: PageDialog) => void;
  /** The page is gone (closed, or with its browser); fires once. */
  close: () => void;
};

/** The DevTools commands and events of the page's own target. */
export type PageSession = Pick<CdpSession, 'send' | 'on'>;

/** One browser window's page, as a window and the bridge use it, whichever client drives the browser. */
export interface WindowPage extends Emitter<WindowPageEvents> {
  /** The page's target (its top frame's id too). */
  readonly targetId: string;
  readonly session: PageSession;
  /** The top frame's address; '' before its first document. */
  url(): string;
  isClosed(): boolean;
  /** Goes to the address; resolves once the browser has committed to it, rejects when it could not. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs an expression in the page's own world and gives its value, copied. */
  evaluate<T>(expression: string): Promise<T>;
  bringToFront(): Promise<void>;
  /** Closes the page; with `runBeforeUnload` its page may still keep it (as a user's close would). */
  close(runBeforeUnload?: boolean): Promise<void>;
  setWindowBounds(bounds: WindowBounds): Promise<void>;
  windowBounds(): Promise<WindowBounds>;
}
