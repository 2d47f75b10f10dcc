// Before the rendering library, whose modules read the flag as they load.
import '../page_startup/devToolsFlag';
import { deferredRoot } from './startup/deferredRoot';
import { mainAppEntry } from './startup/mainAppEntry';

// The rendering library is the largest script of the page: it is asked for first and compiled beside the
// start-up, which does not wait for it to reach the shell and send its first requests to the service.
const render = deferredRoot(
  import('react-dom/client').then(({ createRoot }) => createRoot(document.getElementById('app')!)),
);

void mainAppEntry.init({ render });
