import type { IpcEvent, PlatformWindow, ShellIpc } from '../platform/api';
import type { IpcChannel } from './ipc_events';
import type { MenubarIconState } from './menubar_icon_states';
import type { ServiceConfigRecord } from './window_remote_operations';

type Empty = Record<string, never>;

export interface CreateFileRequest {
  /** Chosen by the page, unique among its waiting requests; the answer repeats it. */
  requestId: number;
  /** The folder the user chose to restore into; absent when the restore has none. */
  folder?: string;
  /** A plain file name, created inside `folder`. */
  fileName: string;
}

export interface CreateFileAnswer {
  requestId: number;
  created: boolean;
}
export type { MenubarIconState };

/** What each channel carries, as the list of values sent. */
export interface IpcPayloads {
  APPLICATION_QUIT: [];
  OPEN_MENUBAR_CONTEXT_MENU: [];
  LOCALE_CHANGED: [locale: string];
  SYSTEM_LOCALE: [locale: string];
  PAUSE_SERVICE_COMMAND: [command: { duration?: number }];
  RESUME_SERVICE_COMMAND: [command: Empty];
  PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE: [allowed: boolean];
  SERVICE_CONNECTION_INITIALIZING: [notice: Empty];
  SERVICE_CONNECTION_ESTABLISHED: [notice: Empty];
  SERVICE_CONNECTION_TIMEOUT: [notice: Empty];
  UPDATE_MENUBAR_ICON: [update: { iconState: MenubarIconState }];
  SHELL_LOGIN_EVENT: [url: string];
  /** The answer to the prompt the shell asked for: the credentials, or the user's cancel. */
  SHELL_LOGIN_SUBMIT: [answer: { userName: string; password: string } | { cancelled: true }];
  // The service's whole message travels; the shell reads these three members of it.
  LAUNCH_RESTORE_TOOL: [
    request: { userName: string; requestPipePath: string; responsePipePath: string } & Record<
      string,
      unknown
    >,
  ];
  /** The empty file the service names before a restore, inside the folder the restore writes to. */
  CREATE_FILE: [request: CreateFileRequest];
  /** The answer to one `CREATE_FILE`, named by its request id. */
  CREATE_FILE_RESPONSE: [answer: CreateFileAnswer];
  'open-preferences': [];
  /** The main window's page asks whether it was opened to show Device Preferences; the shell answers with `open-preferences`. */
  'preferences-on-load': [];
  'open-restore-queue': [];
  'open-search': [];
  'transition-to': [route: string];
  quitting: [];
  /** The shell's service address record after a change; pages keep the copy they read at start current. */
  'service-config-changed': [config: ServiceConfigRecord];
  /**
   * A page asks the shell to close its own window: after it refused a close to ask the user about
   * unsaved changes, and the user chose to leave them.
   */
  'close-window': [];
}

// A compile-time check that the contract covers exactly the registered channels.
type Covers<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _everyChannelTyped: Covers<keyof IpcPayloads, IpcChannel> = true;
void _everyChannelTyped;

export type ShellChannelListener<C extends IpcChannel> = (
  event: IpcEvent,
  ...payload: IpcPayloads[C]
) => void;

/** Typed helpers for the shell's side of the channels. */
export const ipc_channels = {
  /** Sends a channel to one window's page. */
  sendToWindow<C extends IpcChannel>(window: PlatformWindow, channel: C, ...payload: IpcPayloads[C]): void {
    window.send(channel, ...payload);
  },
  /** Listens on the shell side; returns the function that removes the listener. */
  listen<C extends IpcChannel>(ipc: ShellIpc, channel: C, listener: ShellChannelListener<C>): () => void {
    const untyped = listener as unknown as (event: IpcEvent, ...args: unknown[]) => void;
    ipc.on(channel, untyped);
    return () => ipc.removeListener(channel, untyped);
  },
};
