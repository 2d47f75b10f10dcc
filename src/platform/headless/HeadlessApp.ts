import type {
  LoginAuthInfo,
  LoginCallback,
  LoginRequest,
  PlatformApp,
  PlatformDock,
  SpecialFolder,
} from '../api/app';
import { AppLifecycle } from '../api/AppLifecycle';
import type { PlatformWindow } from '../api/window';
import type { HeadlessContext } from './HeadlessContext';

export interface HeadlessAppSettings {
  name: string;
  version: string;
  appPath: string;
  paths: Record<SpecialFolder, string>;
  onExit?: (code: number) => void;
}

/** The macOS dock as a flag; elsewhere there is none and it stays hidden. */
class HeadlessDock implements PlatformDock {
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
export class HeadlessApp extends AppLifecycle implements PlatformApp {
  readonly dock: HeadlessDock;

  constructor(
    private readonly context: HeadlessContext,
    private readonly appSettings: HeadlessAppSettings,
  ) {
    super(appSettings);
    this.dock = new HeadlessDock(context);
    context.onLastWindowClosed = () => this.lastWindowClosed();
  }

  /** The application's own events, for tests that raise or inspect them. */
  get events(): this {
    return this;
  }

  /** The exit code once the application has ended, else undefined. */
  get exitCode(): number | undefined {
    return this.exitCodeAsked();
  }

  /** Makes the application ready once; later calls do nothing. */
  makeReady(): void {
    if (this.context.ready) return;
    this.context.ready = true;
    this.markReady();
  }

  protected openWindowCount(): number {
    return this.context.windows.length;
  }

  protected closeAllWindows(): void {
    for (const window of [...this.context.windows]) window.close();
  }

  protected endProcess(code: number): void {
    this.appSettings.onExit?.(code);
  }

  activate(): void {
    this.emit(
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
    if (!this.emit('login', window, request, authInfo, callback)) callback();
  }
}
