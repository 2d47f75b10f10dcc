// Before the rendering library, whose modules read the flag as they load.
import '../page_startup/devToolsFlag';
import { createRoot } from 'react-dom/client';
import { init } from './Splash';

const root = createRoot(document.getElementById('app')!);
void init({ render: (node) => root.render(node) });
