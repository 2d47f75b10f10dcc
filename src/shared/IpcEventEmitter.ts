import type { IpcEvent } from '../platform/api';
import { REGISTERED_IPC_CHANNELS, type IpcChannel } from '../shared_modules/ipc_events';
import type { IpcPayloads } from '../shared_modules/ipc_channels';
import { shell_proxy } from '../shared_modules/shell_proxy';

type Listener = (...args: unknown[]) => void;

/** The process's side of the platform channels, reduced to what the emitter needs. */
interface ChannelSide {
  subscribe(channel: string, deliver: Listener): void;
  send(channel: string, payload: unknown[]): void;
}

function processSide(): ChannelSide {
  if (shell_proxy.isShellProcess()) {
    const ipc = shell_proxy.getIpcShell();
    return {
      // The envelope (which window sent it) stays behind; listeners get the values only.
      subscribe: (channel, deliver) => ipc.on(channel, (_event: IpcEvent, ...args) => deliver(...args)),
      send: (channel) => {
        throw new Error(`The shell sends '${channel}' to a page through that page's window`);
      },
    };
  }
  const page = shell_proxy.getIpcPage();
  return {
    subscribe: (channel, deliver) => void page.on(channel, deliver),
    send: (channel, payload) => page.send(channel, ...payload),
  };
}

const registered = new Set<string>(REGISTERED_IPC_CHANNELS);

/**
 * Forwards every registered channel of this process's side as an event of the same name and refuses
 * listeners on any other name, so a misspelt channel fails at once instead of never firing.
 */
export class IpcEventEmitter {
  private static shared: IpcEventEmitter | undefined;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly onceOriginals = new WeakMap<Listener, Listener>();
  private side: ChannelSide | undefined;

  /** The one instance of this process. */
  static instance(): IpcEventEmitter {
    IpcEventEmitter.shared ??= new IpcEventEmitter();
    return IpcEventEmitter.shared;
  }

  // The platform may be installed after this module loads; messages before the first listener
  // would be dropped anyway, so subscribing on first use loses nothing.
  private attach(): ChannelSide {
    if (!this.side) {
      const side = processSide();
      for (const channel of REGISTERED_IPC_CHANNELS) {
        side.subscribe(channel, (...args) => this.emit(channel, ...args));
      }
      this.side = side;
    }
    return this.side;
  }

  send<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void {
    if (channel === undefined || channel === null) {
      console.error('IPC send channel cannot be undefined');
      throw new Error('IPC send channel cannot be undefined');
    }
    this.attach().send(channel, payload.slice(0, 1));
  }

  on<C extends IpcChannel>(channel: C, listener: (...payload: IpcPayloads[C]) => void): this {
    return this.addListener(channel, listener);
  }

  addListener<C extends IpcChannel>(channel: C, listener: (...payload: IpcPayloads[C]) => void): this {
    if (!registered.has(channel)) {
      throw new Error(
        `Channel '${String(channel)}' is not a registered IPC channel. Add it to 'services/ipc'.`,
      );
    }
    this.attach();
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener as Listener]);
    return this;
  }

  once<C extends IpcChannel>(channel: C, listener: (...payload: IpcPayloads[C]) => void): this {
    const wrapper: Listener = (...args) => {
      this.removeListener(channel, wrapper);
      (listener as Listener)(...args);
    };
    this.onceOriginals.set(wrapper, listener as Listener);
    return this.addListener(channel, wrapper);
  }

  removeListener(channel: string, listener: (...args: never[]) => void): this {
    // A once listener can be removed by the function that was given, as with any event emitter.
    const remaining = (this.listeners.get(channel) ?? []).filter(
      (known) => known !== listener && this.onceOriginals.get(known) !== listener,
    );
    this.listeners.set(channel, remaining);
    return this;
  }

  removeAllListeners(channel?: string): this {
    if (channel === undefined) this.listeners.clear();
    else this.listeners.delete(channel);
    return this;
  }

  emit(channel: string, ...args: unknown[]): boolean {
    const current = this.listeners.get(channel) ?? [];
    current.forEach((listener) => listener(...args));
    return current.length > 0;
  }
}
