/*
 * Starts the tray popup and draws what it renders into the app element.
 */
import { createRoot } from 'react-dom/client';
import { menubarEntry } from './menubarEntry';

const root = createRoot(document.getElementById('app')!);
void menubarEntry.init({ render: (node) => root.render(node) });
