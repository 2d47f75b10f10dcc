import { text } from '../../shared_modules/text';
import { LoggerFactory } from '../logging/LoggerFactory';
import { AppEventBus } from './AppEventBus';
import { bridgeShellFacilities, type ShellFacilities } from './ShellFacilities';

const logger = LoggerFactory.create('Services.ShellInterface');

/** Links that may leave the application for the system's handler. */
const ALLOWED_SCHEMES = new Set(['https:', 'http:', 'mailto:']);

let facilities: ShellFacilities = bridgeShellFacilities;

// The notice over the page must be drawn before a chooser blocks the page, so the chooser waits a turn.
let afterPaint: (step: () => void) => void = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step, 0));
  else setTimeout(step, 0);
};

function scheme(url: string): string | undefined {
  return typeof url === 'string' && URL.canParse(url) ? new URL(url).protocol : undefined;
}

/** Blocks the page with the notice, runs the chooser, unblocks the page, then hands over the answer. */
function withBlockedPage<T>(choose: () => T, cancelled: T, callback: (answer: T) => void): void {
  AppEventBus.emit(AppEventBus.DISABLE_APP, text.get('Shell_Interface_selectLocation'));
  afterPaint(() => {
    let answer = cancelled;
    try {
      answer = choose();
    } catch (error) {
      logger.error('The chooser failed:', error);
    }
    AppEventBus.emit(AppEventBus.ENABLE_APP);
    callback(answer);
  });
}

/** Links in the system browser, the native choosers, the file manager and the window's cookies. */
export const ShellInterface = {
  /** Opens https, http and mailto links with the system's handler; refuses and logs anything else. */
  openExternalUrl(url: string): void {
    const found = scheme(url);
    if (!found || !ALLOWED_SCHEMES.has(found)) {
      logger.warn('Refused to open a link with the scheme', found ?? '(none)');
      return;
    }
    try {
      facilities.openExternal(url);
    } catch (error) {
      logger.error('Could not open the link:', error);
    }
  },

  /** The callback receives the chosen folder as a list, empty when cancelled. */
  openDirectoryDialog(callback: (paths: string[]) => void): void {
    withBlockedPage(
      () => {
        const result = facilities.showOpenDialog({ kind: 'folder' });
        return result.canceled ? [] : result.filePaths;
      },
      [],
      callback,
    );
  },

  /** The callback receives the chosen file as a list, empty when cancelled. */
  openFileDialog(callback: (paths: string[]) => void): void {
    withBlockedPage(
      () => {
        const result = facilities.showOpenDialog({ kind: 'file' });
        return result.canceled ? [] : result.filePaths;
      },
      [],
      callback,
    );
  },

  /** The callback receives the chosen path, nothing when cancelled. */
  openSaveDialog(options: { defaultPath?: string }, callback: (path: string | undefined) => void): void {
    withBlockedPage<string | undefined>(
      () => {
        const result = facilities.showSaveDialog(options);
        return result.canceled ? undefined : result.filePath;
      },
      undefined,
      callback,
    );
  },

  /** Opens a folder of this computer in the file manager; throws when the shell refuses or cannot. */
  openFolder(nativePath: string): void {
    facilities.openFolder(nativePath);
  },

  /** Shows a file selected in its folder in the file manager; throws when the shell refuses or cannot. */
  showItemInFolder(nativePath: string): void {
    facilities.showItemInFolder(nativePath);
  },

  /** Deletes the window's stored cookies; the callback runs when that is over, whether it worked or not. */
  clearSessionCookies(callback: () => void): void {
    try {
      facilities.clearSessionCookies();
    } catch (error) {
      logger.debug('Cannot clear cookies from session', error);
    }
    callback();
  },

  /** Tests give their own facilities and a chooser turn that needs no paint. */
  setFacilities(next: ShellFacilities, nextAfterPaint?: (step: () => void) => void): void {
    facilities = next;
    if (nextAfterPaint) afterPaint = nextAfterPaint;
  },
};
