import { createRoot } from 'react-dom/client';
import { init } from './historyEntry';

const root = createRoot(document.getElementById('app')!);
void init({ render: (node) => root.render(node) });
