import { platformLog } from '../platformLog';
import { ATOM, EVENT_MASK, X11Connection, type X11Event, type X11Property } from './X11Connection';

const log = platformLog.get('chromium.x11');

/** WM_HINTS: its flags (input, state), then the input hint and the initial state. */
const HINT_FLAGS = { input: 1, state: 2 } as const;
const STATE = { normal: 1, iconic: 3 } as const;
const HINTS_LENGTH = 9;

export interface X11BrowserWindowsOptions {
  /** The class the browser gives the application's windows (its --class switch). */
  windowClass: string;
  /**
   * The names the browser gives a window that are not its page's title: the name made from its start
   * address, which it shows until its page has a title, and the starts of the address of a page still
   * loading. Plain data, so that the windows can be watched from a thread of their own.
   */
  internalNames: { exact: readonly string[]; prefixes: readonly string[] };
  /**
   * The instance part of the class it gives the windows it opens as the application's (after the same
   * address): its own windows (the page inspector's) have another.
   */
  startAddressInstance: string;
  /** The application's name: what such a window is called instead. */
  title: string;
}

interface Tracked {
  /** Undefined until its class is known. */
  ours?: boolean;
  mapped: boolean;
  name?: string;
  /** True until the shell shows the window: the window manager's own restores are undone meanwhile. */
  held: boolean;
  /** Hinted to start iconic as it was created, before its class was known (see `create`). */
  hintedAtOnce?: boolean;
}

/**
 * The browser's windows on an X display, seen from the shell's own connection. Chromium cannot open a
 * window minimized, and a window manager puts a new window on the screen wherever it was asked to open:
 * each window of the application is hinted, before it is first mapped, to start iconic, so it is managed
 * minimized and reaches the screen only when the shell brings it to its place. A name the browser gives a
 * window that is not a page's title (made from its start address, or the address of a page still loading)
 * is replaced by the name the window had, or the application's name; and the name each window's
 * frame shows is known, so that a window comes to the screen once its frame shows its page's title.
 */
export class X11BrowserWindows {
  private readonly windows = new Map<number, Tracked>();
  /** The X clients (their resource id bases) that made windows of the application: the browser's. */
  private readonly browserClients = new Set<number>();
  /** Windows hinted at once that are not the application's: their start state is given back. */
  private readonly restoring = new Set<number>();
  private readonly nameWaits = new Set<() => void>();
  private closed = false;

  private constructor(
    private readonly connection: X11Connection,
    private readonly options: X11BrowserWindowsOptions,
    private readonly atoms: { netWmName: number; utf8: number; changeState: number; wmState: number },
  ) {
    connection.on('event', (event) => this.eventReceived(event));
    // A window gone between its creation and our request answers with an error: nothing to do.
    connection.on('x-error', (code) => log.debug(`X error ${code}`));
    connection.on('close', () => {
      this.closed = true;
      this.wakeNameWaits();
    });
  }

  /** Connects and watches the display's new windows; resolves once windows created from now on are seen. */
  static async start(display: string, options: X11BrowserWindowsOptions): Promise<X11BrowserWindows> {
    const connection = await X11Connection.connect(display);
    const [netWmName, utf8, changeState, wmState] = await Promise.all(
      ['_NET_WM_NAME', 'UTF8_STRING', 'WM_CHANGE_STATE', 'WM_STATE'].map((name) => connection.atom(name)),
    );
    connection.selectInput(connection.root, EVENT_MASK.substructureNotify);
    await connection.sync();
    return new X11BrowserWindows(connection, options, { netWmName, utf8, changeState, wmState });
  }

  close(): void {
    this.connection.close();
  }

  /** Calls the listener once the display can no longer be watched (at once when it already cannot). */
  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.connection.once('close', listener);
  }

  /** True while the display's windows are watched: the application's new windows start minimized. */
  get watching(): boolean {
    return !this.closed;
  }

  /**
   * Resolves true once a window of the application still held shows this name in its frame, and brings
   * it back from minimized (the browser's own restore does not undo the iconic start); false when the
   * display can no longer tell or after the wait, and then lets every held window go the same way: a
   * window is never kept from the screen for good.
   */
  async release(title: string, waitMs: number): Promise<boolean> {
    const named = () =>
      [...this.windows].find(([, window]) => window.ours && window.held && window.name === title);
    const until = Date.now() + waitMs;
    let found = named();
    while (!found) {
      const left = until - Date.now();
      if (this.closed || left <= 0) {
        for (const [id, held] of this.windows) if (held.ours && held.held) this.letGo(id, held);
        return false;
      }
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this.nameWaits.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, left);
        this.nameWaits.add(wake);
      });
      found = named();
    }
    this.letGo(...found);
    return true;
  }

  private letGo(id: number, window: Tracked): void {
    window.held = false;
    this.connection.map(id);
  }

  private eventReceived(event: X11Event): void {
    const { connection } = this;
    switch (event.type) {
      case 'create': {
        if (event.parent !== connection.root || event.overrideRedirect) return;
        const window: Tracked = { mapped: false, held: true };
        this.windows.set(event.window, window);
        connection.selectInput(event.window, EVENT_MASK.structureNotify | EVENT_MASK.propertyChange);
        // A new window of the browser's is hinted at once, before its class is read: the browser may map
        // it before that answer comes (on a loaded machine), and a window managed in the normal state is
        // on the screen, blank, until its page has drawn.
        if (this.browserClients.has(this.clientOf(event.window))) {
          window.hintedAtOnce = true;
          this.hintIconicAtOnce(event.window);
        }
        void this.classify(event.window);
        return;
      }
      case 'destroy':
        this.windows.delete(event.window);
        this.restoring.delete(event.window);
        return;
      case 'map': {
        const window = this.windows.get(event.window);
        if (!window || event.event !== event.window) return;
        // Not yet known as the application's: its class, once read, says what to do.
        if (window.ours === undefined) window.mapped = true;
        if (window.ours) this.mapped(event.window, window);
        return;
      }
      case 'property': {
        if (event.atom === this.atoms.wmState && this.restoring.has(event.window)) {
          void this.giveBackStart(event.window);
          return;
        }
        const window = this.windows.get(event.window);
        if (!window || event.deleted) return;
        if (event.atom === ATOM.WM_CLASS && window.ours === undefined) void this.classify(event.window);
        else if (window.ours && (event.atom === this.atoms.netWmName || event.atom === ATOM.WM_NAME))
          void this.readName(event.window, event.atom);
        return;
      }
      default:
        return;
    }
  }

  /** Tells the application's windows from any other; the browser gives each its class as it creates it. */
  private async classify(id: number): Promise<void> {
    const value = await this.read(id, ATOM.WM_CLASS);
    const window = this.windows.get(id);
    if (!window || window.ours !== undefined || !value) return;
    const [instance, windowClass] = value.value.toString('latin1').split('\0');
    window.ours = windowClass === this.options.windowClass && instance === this.options.startAddressInstance;
    if (!window.ours) {
      if (window.hintedAtOnce) {
        // Its own start state, normal, is given back (the page inspector's window, say).
        this.restoring.add(id);
        await this.hint(id, STATE.normal);
        await this.giveBackStart(id);
        return;
      }
      this.windows.delete(id);
      this.connection.selectInput(id, 0);
      return;
    }
    this.browserClients.add(this.clientOf(id));
    // Mapped in the normal state before its class was known: minimized at once.
    if (window.mapped) this.mapped(id, window, true);
    else await this.hint(id, STATE.iconic);
    // Its instance name is taken from the start address: the application's own instead.
    this.connection.setProperty(
      id,
      ATOM.WM_CLASS,
      ATOM.STRING,
      8,
      Buffer.from(`${this.options.windowClass.toLowerCase()}\0${this.options.windowClass}\0`, 'latin1'),
    );
    await this.readName(id, this.atoms.netWmName);
  }

  /** A window of the application's is mapped (`first`: its first map, told late). */
  private mapped(id: number, window: Tracked, first = !window.mapped): void {
    // A window manager gives a new window the focus, restoring it: minimized again until shown.
    if (window.held) this.connection.sendToRoot(id, this.atoms.changeState, [STATE.iconic]);
    window.mapped = true;
    // Managed now: a later map (after a withdraw) is the browser's own again.
    if (first) void this.hint(id, STATE.normal);
  }

  /** The resource id base of the X client that made the window. */
  private clientOf(id: number): number {
    return id & ~this.connection.resourceIdMask;
  }

  /**
   * Hints the window to start iconic, taking no input, with no round trip first. It replaces the hints
   * the browser set as it made the window; the first map's `hint` gives the window input again.
   */
  private hintIconicAtOnce(id: number): void {
    const hints = Buffer.alloc(HINTS_LENGTH * 4);
    hints.writeUInt32LE(HINT_FLAGS.state | HINT_FLAGS.input, 0);
    hints.writeUInt32LE(0, 4);
    hints.writeUInt32LE(STATE.iconic, 8);
    this.connection.setProperty(id, ATOM.WM_HINTS, ATOM.WM_HINTS, 32, hints);
  }

  /**
   * A window hinted at once that is not the application's: once the window manager has taken it (its
   * WM_STATE set), one it took as iconic is brought back. Until then it is watched.
   */
  private async giveBackStart(id: number): Promise<void> {
    const state = await this.read(id, this.atoms.wmState);
    if (!this.restoring.has(id) || !state || state.value.length < 4) return;
    this.restoring.delete(id);
    this.windows.delete(id);
    this.connection.selectInput(id, 0);
    if (state.value.readUInt32LE(0) === STATE.iconic) this.connection.map(id);
  }

  /**
   * Sets the state the window is to start in, keeping the browser's other hints. Iconic, it also says it
   * takes no input, or the window manager would give it the focus, which restores it.
   */
  private async hint(id: number, state: number): Promise<void> {
    const current = await this.read(id, ATOM.WM_HINTS);
    const hints = Buffer.alloc(HINTS_LENGTH * 4);
    if (current?.format === 32) current.value.copy(hints, 0, 0, Math.min(current.value.length, hints.length));
    hints.writeUInt32LE(hints.readUInt32LE(0) | HINT_FLAGS.state | HINT_FLAGS.input, 0);
    hints.writeUInt32LE(state === STATE.iconic ? 0 : 1, 4);
    hints.writeUInt32LE(state, 8);
    this.connection.setProperty(id, ATOM.WM_HINTS, ATOM.WM_HINTS, 32, hints);
  }

  private async readName(id: number, atom: number): Promise<void> {
    const value = await this.read(id, atom);
    const window = this.windows.get(id);
    if (!window || !value) return;
    const name = value.value.toString(
      atom === ATOM.WM_NAME && value.type === ATOM.STRING ? 'latin1' : 'utf8',
    );
    if (this.isInternalName(name)) {
      // The name it had before stays; a new window is called after the application.
      const title = Buffer.from(window.name ?? this.options.title, 'utf8');
      this.connection.setProperty(id, this.atoms.netWmName, this.atoms.utf8, 8, title);
      this.connection.setProperty(id, ATOM.WM_NAME, this.atoms.utf8, 8, title);
      return;
    }
    // The frame shows the newer of the two; the browser sets both, the newer standard one first.
    if (atom === this.atoms.netWmName || window.name === undefined) window.name = name;
    this.wakeNameWaits();
  }

  private isInternalName(name: string): boolean {
    const { exact, prefixes } = this.options.internalNames;
    return exact.includes(name) || prefixes.some((prefix) => name.startsWith(prefix));
  }

  /** A property of the window; undefined for one it has not, or when the display went. */
  private async read(id: number, atom: number): Promise<X11Property | undefined> {
    try {
      return await this.connection.property(id, atom);
    } catch (error) {
      log.debug(`A window's property could not be read: ${String(error)}`);
      return undefined;
    }
  }

  private wakeNameWaits(): void {
    for (const wake of [...this.nameWaits]) wake();
  }
}
