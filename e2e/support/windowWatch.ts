import { ATOM, EVENT_MASK, X11Connection } from '../../src/platform/chromium/x11/X11Connection';
import { DISPLAY_SIZE } from './xvfb';

/** A moment a window of the display was on the screen, with the name its frame showed then. */
export interface ShownSample {
  /** Milliseconds since the epoch. */
  at: number;
  window: number;
  name: string;
  windowClass: string;
}

interface Client {
  mapped: boolean;
  frame?: number;
  name: string;
  windowClass: string;
}

interface Frame {
  mapped: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Watches every top-level window of a display from the X server's own events, from before any window
 * of the application exists: each moment one is on the screen (mapped, in a mapped frame that lies on
 * the display) is kept with the name it had then, so a test sees a window that was shown for a few
 * milliseconds too.
 */
export interface WindowWatch {
  samples(): ShownSample[];
  stop(): void;
}

export async function watchWindows(display: string): Promise<WindowWatch> {
  const connection = await X11Connection.connect(display);
  const netWmName = await connection.atom('_NET_WM_NAME');
  const clients = new Map<number, Client>();
  const frames = new Map<number, Frame>();
  const samples: ShownSample[] = [];
  const onScreen = (frame: Frame) =>
    frame.x < DISPLAY_SIZE.width &&
    frame.y < DISPLAY_SIZE.height &&
    frame.x + frame.width > 0 &&
    frame.y + frame.height > 0;
  const look = (id: number) => {
    const client = clients.get(id);
    const frame = client?.frame === undefined ? undefined : frames.get(client.frame);
    // A window without a frame of the window manager's is on the screen where it is mapped.
    const shown = client?.mapped && (frame ? frame.mapped && onScreen(frame) : client.frame === undefined);
    if (shown)
      samples.push({ at: Date.now(), window: id, name: client.name, windowClass: client.windowClass });
  };
  const lookAll = (frameId: number) => {
    for (const [id, client] of clients) if (client.frame === frameId) look(id);
  };
  const readName = async (id: number) => {
    const [standard, old] = await Promise.all([
      connection.property(id, netWmName),
      connection.property(id, ATOM.WM_NAME),
    ]);
    const client = clients.get(id);
    if (!client) return;
    client.name = (standard ?? old)?.value.toString('utf8') ?? '';
    look(id);
  };
  const readClass = async (id: number) => {
    const value = await connection.property(id, ATOM.WM_CLASS);
    const client = clients.get(id);
    if (client && value) client.windowClass = value.value.toString('latin1').split('\0')[1] ?? '';
  };
  connection.on('event', (event) => {
    switch (event.type) {
      case 'create':
        if (event.parent !== connection.root || event.overrideRedirect) return;
        // Every child of the root: the applications' windows, and the frames the window manager makes.
        frames.set(event.window, { mapped: false, x: 0, y: 0, width: 0, height: 0 });
        clients.set(event.window, { mapped: false, name: '', windowClass: '' });
        connection.selectInput(event.window, EVENT_MASK.structureNotify | EVENT_MASK.propertyChange);
        void readName(event.window);
        void readClass(event.window);
        return;
      case 'reparent': {
        const client = clients.get(event.window);
        if (client && event.event === event.window)
          client.frame = event.parent === connection.root ? undefined : event.parent;
        return;
      }
      case 'configure': {
        const frame = frames.get(event.window);
        if (!frame || event.event !== connection.root) return;
        Object.assign(frame, { x: event.x, y: event.y, width: event.width, height: event.height });
        lookAll(event.window);
        return;
      }
      case 'map':
      case 'unmap': {
        const mapped = event.type === 'map';
        if (event.event === connection.root) {
          const frame = frames.get(event.window);
          if (frame) frame.mapped = mapped;
          lookAll(event.window);
        }
        const client = clients.get(event.window);
        if (client && event.event === event.window) {
          client.mapped = mapped;
          look(event.window);
        }
        return;
      }
      case 'property':
        if (event.atom === netWmName || event.atom === ATOM.WM_NAME) void readName(event.window);
        else if (event.atom === ATOM.WM_CLASS) void readClass(event.window);
        return;
      default:
        return;
    }
  });
  connection.selectInput(connection.root, EVENT_MASK.substructureNotify);
  await connection.sync();
  return { samples: () => [...samples], stop: () => connection.close() };
}
