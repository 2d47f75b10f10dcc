import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import type { IpcPayloads } from '../../shared_modules/ipc_channels';

export type LaunchRestoreToolMessage = IpcPayloads['LAUNCH_RESTORE_TOOL'][0];

/** Hands the service's request for the restore tool to the shell, which starts the tool. */
export const RestoreToolLauncher = {
  /** The message goes on unchanged; no answer is awaited. */
  launch(message: LaunchRestoreToolMessage): void {
    IpcEventEmitter.instance().send('LAUNCH_RESTORE_TOOL', message);
  },
};
