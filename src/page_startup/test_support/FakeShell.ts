import type { PageBridge } from '../../platform/api';
import { PAGE_SYSTEM_MODULE, type PageSystem } from '../../service_client/utils/PageSystem';
import { testPageSystem } from '../../service_client/test_support/testPageSystem';
import type { PlatformOs } from '../../platform/api/os';

type Listener = (...args: unknown[]) => void;

/**
 * The shell as a page sees it through its bridge: the remote interface answering from a small state, the
 * channels both ways, the log and the operating system. Tests drive the shell's side by hand.
 */
export class FakeShell implements PageBridge {
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly calls: { operation: string; args: unknown[] }[] = [];
  readonly logLines: string[] = [];
  readonly appStates: Record<string, unknown>[] = [];
  loggedIn = false;
  menubarClosing = false;
  port: number | null = 4285;
  /** The application's version, as the shell reports it. */
  version = '9.9.1';
  readonly system: PageSystem;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(platform: PlatformOs = 'linux') {
    this.system = testPageSystem(platform, { env: { USER: 'ann' }, home: '/home/ann' });
  }

  callSync(moduleName: string, operation: string, args: unknown[]): unknown {
    if (moduleName === PAGE_SYSTEM_MODULE) {
      return (this.system[operation as keyof PageSystem] as (...values: unknown[]) => unknown)(...args);
    }
    this.calls.push({ operation, args });
    switch (operation) {
      case 'getServiceConfig':
        return {
          host: '127.0.0.1',
          port: this.port,
          websocketPath: '/v0/wsevent',
          validateCertificate: true,
        };
      case 'isLoggedIn':
        return this.loggedIn;
      case 'getVersion':
        return this.version;
      case 'isMenubarClosing':
        return this.menubarClosing;
      case 'setApplicationState':
        this.appStates.push(args[0] as Record<string, unknown>);
        return undefined;
      default:
        return undefined;
    }
  }

  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args });
  }

  on(channel: string, listener: Listener): () => void {
    const set = this.listeners.get(channel) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(channel, set);
    return () => set.delete(listener);
  }

  log(text: string): void {
    this.logLines.push(text);
  }

  /** The shell sends a channel message to the page. */
  emit(channel: string, ...args: unknown[]): void {
    for (const listener of this.listeners.get(channel) ?? []) listener(...args);
  }

  sentOn(channel: string): unknown[][] {
    return this.sent.filter((entry) => entry.channel === channel).map((entry) => entry.args);
  }

  called(operation: string): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  /** The log's text so far. */
  get logText(): string {
    return this.logLines.join('');
  }
}
