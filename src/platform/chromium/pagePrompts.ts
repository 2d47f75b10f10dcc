import { platformLog } from './platformLog';
import type { WindowPage } from './WindowPage';

const log = platformLog.get('chromium.window');

/** What a window does with its page's prompts. */
export const pagePrompts = {
  /**
   * Chromium's own prompts never show. A page that refuses to unload (it holds unsaved changes) keeps
   * its window open and asks the user in its own dialog; its alerts and confirms are answered no.
   */
  dismiss(page: WindowPage, label: string): void {
    page.on('dialog', (dialog) => {
      if (dialog.type === 'beforeunload') log.info(`Window ${label} refused to close`);
      dialog.dismiss().catch((error: unknown) => log.debug(`dialog of window ${label}: ${String(error)}`));
    });
  },
};
