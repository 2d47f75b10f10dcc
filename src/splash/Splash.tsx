import type { ReactNode } from 'react';
import { PageStartup } from '../page_startup/PageStartup';
import { BrowserLocalizationLoader } from '../service_client/localization/BrowserLocalizationLoader';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { text } from '../shared_modules/text';

/** The picture with the tagline, the version and the copyright line, while the shell first connects. */
export function SplashView({ version }: { version: string }) {
  const year = String(new Date().getFullYear());
  return (
    <div className="splash" data-view="splash">
      <div className="splash-text">
        <p className="splash-tagline">{text.get('_Tagline')}</p>
        <p className="splash-version" data-test="splash-version">{`v${version}`}</p>
        <p className="splash-legal">{`${text.get('_Copyright', { date: year })} | ${text.get('_Patent')}`}</p>
      </div>
    </div>
  );
}

export interface SplashOptions {
  render(node: ReactNode): void;
  /** The texts of a locale; the files beside the page unless a test gives its own. */
  loadTexts?(locale: string): Promise<void>;
}

/**
 * The splash page: tells the shell the system's language, loads its texts and draws; no service client.
 * Without its texts the window stays empty.
 */
export async function init(options: SplashOptions): Promise<void> {
  const logger = PageStartup.start({ loggerName: 'splash', reportSystemLocale: true });
  const loadTexts =
    options.loadTexts ??
    ((locale: string) => BrowserLocalizationLoader(locale, { relativePrefixToFile: '..' }));
  try {
    await loadTexts(PageStartup.systemLocale());
  } catch (failure) {
    logger.error('Cannot load the texts:', failure instanceof Error ? failure.message : String(failure));
    return;
  }
  options.render(<SplashView version={EntryInterface.getVersion()} />);
}
