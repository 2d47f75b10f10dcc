import type { ReactNode } from 'react';
import { ApplicationActions } from '../app_state/actions/ApplicationActions';
import { PageStartup, type PageStartupOptions } from '../page_startup/PageStartup';
import { SecondaryWindowStartup, type TextLoader } from '../page_startup/SecondaryWindowStartup';
import type { Timers } from '../shared_modules/timers';
import { History } from './History';
// Every store of the page, loaded before the page starts dispatching.
import './historyStores';

export interface HistoryEntryOptions {
  render(node: ReactNode): void;
  /** What the refresh runs on (tests). */
  timers?: Timers;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?: TextLoader;
  /** Fakes for the service client (tests). */
  serviceClient?: PageStartupOptions['serviceClient'];
}

/**
 * The history window's start-up: the service client, the login setup, the event stream and the first
 * history log, one after the other; then the texts, and the window told whether all of them worked.
 */
export async function init(options: HistoryEntryOptions): Promise<void> {
  const logger = PageStartup.start({ loggerName: 'history', serviceClient: options.serviceClient });
  const connected = await SecondaryWindowStartup.connect(logger, () => ApplicationActions.getHistoryLog());
  await SecondaryWindowStartup.loadTexts(logger, options.loadTexts);
  options.render(<History isServiceDisconnected={!connected} logger={logger} timers={options.timers} />);
}
