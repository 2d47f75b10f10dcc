import { createRoot } from 'react-dom/client';
import { PageStartup } from '../page_startup/PageStartup';

const logger = PageStartup.start({ loggerName: 'about' });
void PageStartup.initializeServiceInterface(logger);

// This window's own screen comes later; the page is already wired to the shell and the service.
createRoot(document.getElementById('app')!).render(<div data-test="placeholder-about">about</div>);
