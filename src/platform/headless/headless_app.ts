/*
 * Simulates the application object: readiness, quitting, exit code, switches, folders and the
 * dock. The ready flag and the window list live in the shared context, and the context calls back
 * here when the last window has closed. A quit runs in stages: before-quit, closing the windows,
 * will-quit, then exit, and listeners can cancel it at the first and third. The exit code is set
 * at most once and marks the application as ended.
 */
import type {
  AppEvents,
  LoginAuthInfo,
  LoginCallback,
  LoginRequest,
  PlatformApp,
  PlatformDock,
  SpecialFolder,
} from '../api/app';
import { createCancellableEvent } from '../api/cancellable_event';
import { ListenerRegistry } from '../api/listener_registry';
import type { PlatformWindow } from '../api/window';
import type { HeadlessContext } from './headless_context';

export interface HeadlessAppSettings {
  name: string;
  version: string;
  appPath: string;
  paths: Record<SpecialFolder, string>;
  onExit?: (code: number) => void;
}

/** The macOS dock as a flag; elsewhere there is none and it stays hidden. */
class HeadlessDock implements PlatformDock {
  /**
   * Starts true, but isVisible also checks the system, so the flag counts only on macOS.
   */
  private visible = true;

  constructor(private readonly context: HeadlessContext) {}

  show(): void {
    if (this.context.os === 'darwin') this.visible = true;
  }

  hide(): void {
    if (this.context.os === 'darwin') this.visible = false;
  }

  isVisible(): boolean {
    return this.context.os === 'darwin' && this.visible;
  }
}

/** The application object; its lifecycle moves only when the code under test or the test drives it. */
export class HeadlessApp implements PlatformApp {
  readonly events = new ListenerRegistry<AppEvents>();
  readonly dock: HeadlessDock;
  /** The exit code once the application has ended, else undefined. */
  exitCode: number | undefined = undefined;
  private readonly switches = new Map<string, string>();
  private readonly paths: Record<SpecialFolder, string>;
  private readonly readyPromise: Promise<void>;
  private resolveReady: () => void = () => {};
  /**
   * True from an accepted before-quit until finishQuit. It tells lastWindowClosed whether to carry
   * on with a quit or to ask the listeners.
   */
  private quitting = false;

  constructor(
    private readonly context: HeadlessContext,
    private readonly settings: HeadlessAppSettings,
  ) {
    this.dock = new HeadlessDock(context);
    // Copied so that setPath does not change the caller's settings.
    this.paths = { ...settings.paths };
    this.readyPromise = new Promise((resolve) => {
      // The promise runs this function at once, so resolveReady is the real one before the
      // constructor ends.
      this.resolveReady = resolve;
    });
    context.onLastWindowClosed = () => this.lastWindowClosed();
  }

  on<K extends keyof AppEvents & string>(event: K, listener: AppEvents[K]): void {
    this.events.on(event, listener);
  }

  once<K extends keyof AppEvents & string>(event: K, listener: AppEvents[K]): void {
    this.events.once(event, listener);
  }

  removeListener<K extends keyof AppEvents & string>(event: K, listener: AppEvents[K]): void {
    this.events.removeListener(event, listener);
  }

  removeAllListeners(event?: keyof AppEvents & string): void {
    this.events.removeAllListeners(event);
  }

  isReady(): boolean {
    return this.context.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Makes the application ready once; later calls do nothing. */
  makeReady(): void {
    if (this.context.ready) return;
    // The flag is set before the event, so a ready listener can already create windows.
    this.context.ready = true;
    this.resolveReady();
    this.events.emit('ready');
  }

  /**
   * A second call during a quit, or after the exit, does nothing and does not fire before-quit
   * again.
   */
  quit(): void {
    if (this.hasExited() || this.quitting) return;
    const beforeQuit = createCancellableEvent();
    this.events.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    // A copy, so that the loop and the later length check do not depend on changes to the shared
    // list.
    const open = [...this.context.windows];
    for (const window of open) window.close();
    // With no window to wait for, the quit goes on at once; otherwise when the last one has closed.
    if (open.length === 0) this.finishQuit();
  }

  exit(code = 0): void {
    if (this.hasExited()) return;
    this.exitCode = code;
    // Runs after the code is stored, so an onExit that calls exit again returns early.
    this.settings.onExit?.(code);
  }

  hasExited(): boolean {
    return this.exitCode !== undefined;
  }

  appendSwitch(name: string, value?: string): void {
    this.switches.set(name, value ?? '');
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  getSwitchValue(name: string): string {
    // A missing switch and one set without a value both read as empty text; hasSwitch tells them
    // apart.
    return this.switches.get(name) ?? '';
  }

  getPath(name: SpecialFolder): string {
    const path = this.paths[name];
    if (path === undefined) throw new Error(`Unknown special folder: ${String(name)}`);
    return path;
  }

  setPath(name: SpecialFolder, path: string): void {
    this.paths[name] = path;
  }

  getAppPath(): string {
    return this.settings.appPath;
  }

  getName(): string {
    return this.settings.name;
  }

  getVersion(): string {
    return this.settings.version;
  }

  activate(): void {
    this.events.emit(
      'activate',
      this.context.windows.some((window) => window.isVisible()),
    );
  }

  /** Page content meets an HTTP-authentication challenge; without a listener it is cancelled. */
  login(
    window: PlatformWindow | null,
    request: LoginRequest,
    authInfo: LoginAuthInfo,
    callback: LoginCallback,
  ): void {
    // emit returns false when nobody listens, and calling back without credentials cancels the
    // request.
    if (!this.events.emit('login', window, request, authInfo, callback)) callback();
  }

  private lastWindowClosed(): void {
    if (this.quitting) this.finishQuit();
    else if (!this.events.emit('window-all-closed')) this.quit();
  }

  private finishQuit(): void {
    // Reset before will-quit, so that the application can quit again later if a listener cancels
    // this time.
    this.quitting = false;
    const willQuit = createCancellableEvent();
    this.events.emit('will-quit', willQuit);
    if (!willQuit.defaultPrevented) this.exit(0);
  }
}
