import type { ReactNode } from 'react';
import { PageStartup, type PageStartupOptions } from '../page_startup/PageStartup';
import { SecondaryWindowStartup, type TextLoader } from '../page_startup/SecondaryWindowStartup';
import { About } from './About';
// Every store of the page, loaded before the page starts dispatching.
import './aboutStores';

export interface AboutEntryOptions {
  render(node: ReactNode): void;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?: TextLoader;
  /** Fakes for the service client (tests). */
  serviceClient?: PageStartupOptions['serviceClient'];
}

/**
 * The About window's start-up: the service client, then the login setup and the branding side by side;
 * whatever came back, the texts; whatever happened to them, the window.
 */
export async function init(options: AboutEntryOptions): Promise<void> {
  const logger = PageStartup.start({ loggerName: 'about', serviceClient: options.serviceClient });
  await SecondaryWindowStartup.fetchAboutData(logger);
  await SecondaryWindowStartup.loadTexts(logger, options.loadTexts);
  options.render(<About />);
}
