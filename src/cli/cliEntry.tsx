import type { ReactNode } from 'react';
import { PageStartup, type PageStartupOptions } from '../page_startup/PageStartup';
import { SecondaryWindowStartup, type TextLoader } from '../page_startup/SecondaryWindowStartup';
import { CommandLine } from './CommandLine';
// Every store of the page, loaded before the page starts dispatching.
import './cliStores';

export interface CliEntryOptions {
  render(node: ReactNode): void;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?: TextLoader;
  /** Fakes for the service client (tests). */
  serviceClient?: PageStartupOptions['serviceClient'];
}

/**
 * The command-line window's start-up: the service client, the login setup and the event stream, one
 * after the other; then the texts, and the window told whether all three worked.
 */
export async function init(options: CliEntryOptions): Promise<void> {
  const logger = PageStartup.start({ loggerName: 'cli', serviceClient: options.serviceClient });
  const connected = await SecondaryWindowStartup.connect(logger);
  await SecondaryWindowStartup.loadTexts(logger, options.loadTexts);
  options.render(<CommandLine isServiceDisconnected={!connected} />);
}
