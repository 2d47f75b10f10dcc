import { createRoot } from 'react-dom/client';

// Placeholder until this window's page is built.
createRoot(document.getElementById('app')!).render(<div data-test="placeholder-menubar">menubar</div>);
