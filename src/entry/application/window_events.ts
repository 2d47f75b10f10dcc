import type { PlatformWindow } from '../../platform/api';
import { ipc_channels, type IpcPayloads } from '../../shared_modules/ipc_channels';
import type { IpcChannel } from '../../shared_modules/ipc_events';
import { log_container } from '../../shared_modules/log_container';
import { application_context } from './application_context';

const log = log_container.get('entry');

function sendTo<C extends IpcChannel>(window: PlatformWindow, channel: C, payload: IpcPayloads[C]): void {
  try {
    ipc_channels.sendToWindow(window, channel, ...payload);
  } catch (error) {
    // A window that closed a moment ago: the others still get the message.
    log.warn(`Could not send ${channel} to a window:`, String(error));
  }
}

/** Sends a channel to the tray popup first, then to every open managed window. */
export function sendEventToAllWindows<C extends IpcChannel>(channel: C, ...payload: IpcPayloads[C]): void {
  const { tray, windows } = application_context.neighbours();
  const popup = tray.getWindow();
  if (popup && !popup.isDestroyed()) sendTo(popup, channel, payload);
  windows.sendToAll(channel, ...payload);
}
