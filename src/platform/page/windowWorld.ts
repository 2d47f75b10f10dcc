// Runs in a world of its own in every document of the application's windows, before the page's own
// scripts: it keeps the browser's shortcuts and surfaces out of the windows, hands possible menu
// accelerators to the shell and, in a window with a menu bar, draws that bar. The shell builds this file
// with the pages and gives it its configuration in `__tavrixWorldConfig`.
import { keyGuard } from './keyGuard';
import { linkGuard } from './linkGuard';
import { MenuBarView } from './MenuBarView';
import type { MenuBarModel, WorldConfig, WorldMessage } from './worldWire';

interface WorldGlobals {
  __tavrixWorldConfig?: WorldConfig;
  /** What the shell calls in this world. */
  __tavrixWorld?: { setMenu(model: MenuBarModel): void; setTitle(title: string): void };
}

function start(config: WorldConfig): void {
  const binding = (globalThis as unknown as Record<string, (payload: string) => void>)[config.binding];
  const send = (message: WorldMessage): void => binding(JSON.stringify(message));
  const isTop = window.top === window;
  const isPage = location.origin === config.origin && location.pathname !== config.blankPath;
  const bar =
    isTop && isPage
      ? new MenuBarView(document, (path, label) => send({ type: 'menu', path, label }))
      : undefined;
  if (isTop && isPage) linkGuard.install(document);

  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return;
      if (bar?.keyDown(event)) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      const press = {
        key: event.key,
        code: event.code,
        ctrlKey: event.ctrlKey,
        altKey: event.altKey,
        shiftKey: event.shiftKey,
        metaKey: event.metaKey,
        altGraph: event.getModifierState('AltGraph'),
      };
      if (keyGuard.verdict(press) === 'native') return;
      // The page still hears the key (its own shortcuts); the browser does not act on it.
      event.preventDefault();
      const { key, code, ctrlKey, altKey, shiftKey, metaKey } = press;
      send({ type: 'key', stroke: { key, code, ctrlKey, altKey, shiftKey, metaKey } });
    },
    true,
  );
  window.addEventListener(
    'keyup',
    (event) => {
      if (event.isTrusted && bar?.keyUp(event)) {
        event.preventDefault();
        event.stopImmediatePropagation();
      }
    },
    true,
  );
  // Ctrl with the wheel (or a pinch) zooms the browser's page; the browser's context menu offers
  // inspect, view source, print, translate; the mouse's back and forward buttons navigate.
  window.addEventListener(
    'wheel',
    (event) => {
      if (event.ctrlKey) event.preventDefault();
    },
    { capture: true, passive: false },
  );
  window.addEventListener('contextmenu', (event) => event.preventDefault(), true);
  for (const type of ['mouseup', 'mousedown', 'auxclick'] as const) {
    window.addEventListener(
      type,
      (event) => {
        if (event.button === 3 || event.button === 4) event.preventDefault();
      },
      true,
    );
  }

  if (!isTop) return;
  let title = config.title;
  // Until the page names itself, the window shows its own title, never the page's address.
  const untitled = new MutationObserver(() => {
    if (document.title !== '') untitled.disconnect();
    else if (title !== '' && document.querySelector('title')) document.title = title;
  });
  untitled.observe(document, { childList: true, subtree: true });
  (globalThis as WorldGlobals).__tavrixWorld = {
    setMenu: (model) => bar?.setMenus(model?.menus ?? null),
    setTitle: (next) => {
      title = next;
      if (document.title === '' && document.querySelector('title')) document.title = next;
    },
  };
  send({ type: 'ready' });
}

const config = (globalThis as WorldGlobals).__tavrixWorldConfig;
if (config) start(config);
