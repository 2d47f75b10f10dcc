import { createRoot } from 'react-dom/client';
import { PageStartup } from '../page_startup/PageStartup';

// Shown before the service is found: no service client, only the shell wiring and the page's language.
PageStartup.start({ loggerName: 'splash', reportSystemLocale: true });

// This window's own screen comes later.
createRoot(document.getElementById('app')!).render(<div data-test="placeholder-splash">splash</div>);
