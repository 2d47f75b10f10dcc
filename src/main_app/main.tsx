// Before the rendering library, whose modules read the flag as they load.
import '../page_startup/devToolsFlag';
import { deferredRoot } from './startup/deferredRoot';
import { mainAppEntry } from './startup/mainAppEntry';

// The rendering library is the largest script of the page: the start-up asks for it once its first
// requests have gone to the shell and the service, and it compiles while the service answers.
const root = deferredRoot(() =>
  import('react-dom/client').then(({ createRoot }) => createRoot(document.getElementById('app')!)),
);

void mainAppEntry.init({ render: root.render, loadRenderer: root.load });
