import type { PlatformWindow } from '../../platform/api';
import { bridgeWire } from '../../platform/page/bridgeWire';
import type { Logger } from '../../shared_modules/log_container';

/** Every page the application's windows show, relative to the pages' root. */
export const OWN_PAGE_PATHS: readonly string[] = [
  'main_app/index.html',
  'cli/index.html',
  'history/index.html',
  'about/index.html',
  'splash/index.html',
  'menubar/index.html',
];

const ownPaths = new Set(OWN_PAGE_PATHS.map((page) => `/${page}`));

/** A refused address as the log keeps it: its origin only, since its path, query or user part may hold a secret. */
function loggedOrigin(url: string): string {
  if (typeof url !== 'string' || !URL.canParse(url)) return '(not an address)';
  const { origin, protocol } = new URL(url);
  return origin === 'null' ? protocol : origin;
}

/**
 * The one rule for where a window's page may go: one of our own pages at the pages' fixed origin, with
 * any query or hash. Anything else (another site, a file dropped on the window, a look-alike address
 * that merely mentions one of our pages) is refused; links leave through the system browser instead.
 */
export const own_pages = {
  isOwnPage(url: string): boolean {
    if (typeof url !== 'string' || !URL.canParse(url)) return false;
    const parsed = new URL(url);
    return (
      parsed.origin === bridgeWire.ORIGIN &&
      parsed.username === '' &&
      parsed.password === '' &&
      ownPaths.has(parsed.pathname)
    );
  },

  /** Keeps the window on its page whenever the page asks to go anywhere but one of our own pages. */
  guardNavigation(window: PlatformWindow, log: Logger): void {
    window.on('will-navigate', (event, url) => {
      if (own_pages.isOwnPage(url)) return;
      event.preventDefault();
      log.warn(`Refused navigation of window ${window.name ?? window.id} to ${loggedOrigin(url)}`);
    });
  },
};
