import type { ShellIpc } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';

const log = log_container.get('ipc_unhandled');

// The channel name comes from a page: quoted and cut short so that it can neither forge nor flood lines.
const MAX_NAME_LENGTH = 100;

/** The channel objects already reporting here, so that a second registration does not log twice. */
const reporting = new WeakSet<ShellIpc>();

/** Logs every channel message from a page that no part of the shell listens to; such a message is dropped. */
export const ipc_unhandled = {
  register(): void {
    const ipc = shell_proxy.getIpc();
    if (reporting.has(ipc)) return;
    reporting.add(ipc);
    ipc.onUnhandled((channel, sender) => {
      const name = channel.length > MAX_NAME_LENGTH ? `${channel.slice(0, MAX_NAME_LENGTH)}...` : channel;
      log.warn(
        `Dropped a message from window ${sender.id} on a channel nobody listens to: ${JSON.stringify(name)}`,
      );
    });
  },
};
