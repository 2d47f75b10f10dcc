import type { HandedOverOptions, MultipleProcessCallbacks } from '../process/handle_multiple_instances';
import { log_container } from '../../shared_modules/log_container';
import { application_context } from './application_context';

const log = log_container.get('entry');

/** What the single-instance guard reports. */
export const multipleProcessCallbacks: Required<MultipleProcessCallbacks> = {
  onNewProcess(options: HandedOverOptions): void {
    log.info('Another instance of the application was launched and will terminate');
    const { windows, tray } = application_context.neighbours();
    const given = options ?? {};
    if (given.showMenubar === true) tray.launch();
    if (given.showDesktop === true && !windows.anyWindowsOpen()) windows.show('main');
    const main = windows.get('main');
    if (!main || main.isDestroyed()) return;
    if (main.isMinimized()) main.restore();
    // On and at once off again: brings the window to the front where windows can be kept on top.
    main.setAlwaysOnTop(true);
    main.setAlwaysOnTop(false);
    // Where they cannot, the window is raised and given the keyboard, restored first if the desktop
    // minimized it.
    if (!main.isAlwaysOnTop()) main.focus();
  },
  onConnectToExistingProcess(): void {
    log.info('An instance of the application is already running, this process will now terminate');
  },
  onSocketServerError(error: Error): void {
    log.error('Socket server error responding to new processes', error);
  },
};
