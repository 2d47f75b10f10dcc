import { execFile } from 'node:child_process';
import { DISPLAY_SIZE } from './xvfb';

const POLL_MS = 25;

export interface Geometry {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Real input on the test's X display through the X test extension, and what the display shows. */
export interface Xdotool {
  /** The visible top-level windows, as ids. */
  visibleWindows(): Promise<string[]>;
  /** The visible window on the display with exactly this title; waits for it. */
  windowNamed(title: string): Promise<string>;
  nameOf(window: string): Promise<string>;
  /** Where the window is on the display and its size (NaN for one gone meanwhile). */
  geometry(window: string): Promise<Geometry>;
  /** True when some of the window lies on the display; false for one gone meanwhile. */
  isOnScreen(window: string): Promise<boolean>;
  /** Gives the window the keyboard, then presses each chord ("ctrl+shift+n") in turn. */
  keys(window: string, ...chords: string[]): Promise<void>;
  /** The window the window manager has made active, if any. */
  activeWindow(): Promise<string | undefined>;
  /** Presses each chord in whichever window has the keyboard now (a dialog's own question, say). */
  pressKeys(...chords: string[]): Promise<void>;
  /** Types text into the window that has the keyboard. */
  type(window: string, text: string): Promise<void>;
  /** Clicks at a point of the window (its own coordinates, frame included). */
  click(window: string, x: number, y: number, button?: 1 | 2 | 3): Promise<void>;
  /** Turns the wheel there with Ctrl held (a browser's zoom), and presses the mouse's back button. */
  zoomAndGoBack(window: string, x: number, y: number): Promise<void>;
  /** Moves the pointer to a point of the window. */
  move(window: string, x: number, y: number): Promise<void>;
}

export function xdotool(display: string): Xdotool {
  /** One run; undefined for a search cut short by a window destroyed while it walked the window tree. */
  const once = (args: string[]) =>
    new Promise<string | undefined>((resolve, reject) => {
      execFile(
        'xdotool',
        args,
        { env: { ...process.env, DISPLAY: display }, timeout: 10_000 },
        (error, stdout, stderr) => {
          const search = args[0] === 'search';
          // That X error (BadWindow) ends the search with status 1 and no output, as if nothing matched.
          if (search && stderr.includes('X Error of failed request')) resolve(undefined);
          // A search that finds nothing ends with status 1 and no output.
          else if (error && !(search && stdout === '')) reject(error);
          else resolve(stdout);
        },
      );
    });
  const run = async (...args: string[]): Promise<string> => {
    for (;;) {
      const stdout = await once(args);
      if (stdout !== undefined) return stdout;
    }
  };
  const rootProperty = (name: string) =>
    new Promise<string>((resolve) =>
      execFile('xprop', ['-root', name], { env: { ...process.env, DISPLAY: display } }, (error, stdout) =>
        resolve(error ? '' : stdout),
      ),
    );
  const ids = (text: string) => text.split('\n').filter(Boolean);
  // The window manager is asked to make it the active window (a window behind another does not get
  // the keyboard otherwise), then the keyboard is set on it.
  const focus = async (window: string) => {
    await run('windowactivate', '--sync', window).catch(() => '');
    await run('windowfocus', '--sync', window);
  };
  const geometry = async (window: string): Promise<Geometry> => {
    const text = await run('getwindowgeometry', '--shell', window).catch(() => '');
    const value = (name: string) => Number(new RegExp(`^${name}=(-?\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
    const [x, y, width, height] = ['X', 'Y', 'WIDTH', 'HEIGHT'].map(value);
    return { x, y, width, height };
  };
  const isOnScreen = async (window: string): Promise<boolean> => {
    const { x: left, y: top, width, height } = await geometry(window);
    return left < DISPLAY_SIZE.width && top < DISPLAY_SIZE.height && left + width > 0 && top + height > 0;
  };
  return {
    geometry,
    visibleWindows: async () => {
      // Under a window manager, its own windows (frames, decorations, pop-ups) come and go: only the
      // applications' windows it manages count.
      const managed = /window id # (.*)$/m.exec(await rootProperty('_NET_CLIENT_LIST'))?.[1];
      const visible = ids(await run('search', '--onlyvisible', '--name', '.*'));
      if (managed === undefined) return visible;
      const clients = new Set(managed.split(',').map((id) => String(Number(id.trim()))));
      return visible.filter((id) => clients.has(id));
    },
    windowNamed: async (title) => {
      const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // A window comes to its place from off the screen a moment after its page is ready.
      for (;;) {
        const found = ids(await run('search', '--sync', '--onlyvisible', '--name', `^${escaped}$`));
        for (const id of found) if (await isOnScreen(id)) return id;
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    },
    nameOf: async (window) => (await run('getwindowname', window)).trim(),
    isOnScreen,
    keys: async (window, ...chords) => {
      await focus(window);
      for (const chord of chords) await run('key', '--clearmodifiers', chord);
    },
    activeWindow: async () => (await once(['getactivewindow']).catch(() => undefined))?.trim() || undefined,
    pressKeys: async (...chords) => {
      for (const chord of chords) await run('key', '--clearmodifiers', chord);
    },
    type: async (window, text) => {
      await focus(window);
      await run('type', '--delay', '20', text);
    },
    zoomAndGoBack: async (window, x, y) => {
      const at = [String(Math.round(x)), String(Math.round(y))];
      await focus(window);
      await run(
        'mousemove',
        '--window',
        window,
        ...at,
        'keydown',
        'ctrl',
        'click',
        '4',
        'click',
        '4',
        'keyup',
        'ctrl',
      );
      // Button 8: back.
      await run('click', '8');
    },
    move: async (window, x, y) => {
      await run('mousemove', '--window', window, String(Math.round(x)), String(Math.round(y)));
    },
    // One call: the pointer has arrived before the button goes down.
    click: async (window, x, y, button = 1) => {
      const at = [String(Math.round(x)), String(Math.round(y))];
      await run('mousemove', '--window', window, ...at, 'click', String(button));
    },
  };
}
