import type { AppEvents, SpecialFolder } from './app';
import { createCancellableEvent } from './cancellableEvent';
import { ListenerRegistry } from './ListenerRegistry';

/** What an application object is made of beside its backend: names, folders and how it ends. */
export interface AppLifecycleSettings {
  name: string;
  version: string;
  appPath: string;
  paths: Record<SpecialFolder, string>;
}

/**
 * The application lifecycle both backends run: its events, command-line switches, special folders,
 * readiness, and the quit sequence ("before-quit", which may be cancelled; every window closes; "will-quit",
 * which may be cancelled; exit 0). When the last window closes without a quit, "window-all-closed" goes
 * to its listeners; with none, the application quits. A backend says how many windows are open, how to
 * close them all, and what ending the process means for it.
 */
export abstract class AppLifecycle extends ListenerRegistry<AppEvents> {
  private readonly switchTable = new Map<string, string>();
  private readonly paths: Record<SpecialFolder, string>;
  private readonly readyPromise: Promise<void>;
  private resolveReady: () => void = () => {};
  private ready = false;
  private quitting = false;
  private exitedWith: number | undefined;

  protected constructor(private readonly identity: AppLifecycleSettings) {
    super();
    this.paths = { ...identity.paths };
    this.readyPromise = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
  }

  protected abstract openWindowCount(): number;
  protected abstract closeAllWindows(): void;
  /** Ends the process with the code; called once. */
  protected abstract endProcess(code: number): void;

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  /** Makes the application ready once ("ready"); later calls do nothing. */
  protected markReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.resolveReady();
    this.emit('ready');
  }

  quit(): void {
    if (this.hasExited() || this.quitting) return;
    const beforeQuit = createCancellableEvent();
    this.emit('before-quit', beforeQuit);
    if (beforeQuit.defaultPrevented) return;
    this.quitting = true;
    // With no window to wait for, the quit goes on at once; otherwise when the last one has closed.
    if (this.openWindowCount() === 0) this.finishQuit();
    else this.closeAllWindows();
  }

  /** The backend's last window has closed. */
  lastWindowClosed(): void {
    if (this.quitting) this.finishQuit();
    else if (!this.emit('window-all-closed')) this.quit();
  }

  exit(code = 0): void {
    if (this.hasExited()) return;
    this.exitedWith = code;
    this.endProcess(code);
  }

  hasExited(): boolean {
    return this.exitedWith !== undefined;
  }

  /** The code the application was asked to exit with, once it has. */
  protected exitCodeAsked(): number | undefined {
    return this.exitedWith;
  }

  /** The switches appended so far; the same table as switches are added later. */
  get switches(): ReadonlyMap<string, string> {
    return this.switchTable;
  }

  appendSwitch(name: string, value?: string): void {
    this.switchTable.set(name, value ?? '');
  }

  hasSwitch(name: string): boolean {
    return this.switchTable.has(name);
  }

  getSwitchValue(name: string): string {
    return this.switchTable.get(name) ?? '';
  }

  getPath(name: SpecialFolder): string {
    const value = this.paths[name];
    if (value === undefined) throw new Error(`Unknown special folder: ${String(name)}`);
    return value;
  }

  setPath(name: SpecialFolder, value: string): void {
    this.paths[name] = value;
  }

  getAppPath(): string {
    return this.identity.appPath;
  }

  getName(): string {
    return this.identity.name;
  }

  getVersion(): string {
    return this.identity.version;
  }

  private finishQuit(): void {
    this.quitting = false;
    const willQuit = createCancellableEvent();
    this.emit('will-quit', willQuit);
    if (!willQuit.defaultPrevented) this.exit(0);
  }
}
