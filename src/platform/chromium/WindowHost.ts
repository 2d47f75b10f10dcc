import type { Display } from '../api/index';
import type { WindowMetrics } from '../page/bridgeWire';
import type { ChromiumWindow } from './ChromiumWindow';
import type { HangTimings } from './HangWatch';
import type { WindowPage } from './WindowPage';

/** What a window needs of the rest of the backend. */
export interface WindowHost {
  openPage(window: ChromiumWindow): Promise<WindowPage>;
  primaryDisplay(): Display;
  /** True while the page is blocked in a synchronous call to the shell. */
  isWaitingOnShell(page: WindowPage): boolean;
  hangTimings: HangTimings;
  /** True when windows reach a screen: a new one is kept minimized until its page has drawn. */
  hidesNewWindows?: boolean;
  /** True while the display keeps new windows minimized until they are shown. */
  holdsNewWindows(): boolean;
  /** Resolves once the window's frame shows this title, as far as the display tells. */
  frameTitled(title: string): Promise<void>;
  screenReported(screen: WindowMetrics['screen']): void;
  closed(window: ChromiumWindow): void;
  /** The window's menu, menu bar visibility or title changed. */
  menuChanged(window: ChromiumWindow): void;
  titleChanged(window: ChromiumWindow): void;
  toggleDevTools(window: ChromiumWindow): void;
}
