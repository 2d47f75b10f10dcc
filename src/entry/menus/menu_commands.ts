import { shell_application } from '../application/shell_application';
import { window_manager } from '../windows/window_manager';

/** The commands the menu bars send; each goes to the main window only while it is open. */
export const menu_commands = {
  transitionTo: (route: string) => () => window_manager.transitionTo('main', route),
  openPreferences: () => window_manager.send('main', 'open-preferences'),
  openRestoreQueue: () => window_manager.send('main', 'open-restore-queue'),
  pauseAll: () => shell_application.get().sendEventToAllWindows('PAUSE_SERVICE_COMMAND', {}),
  resumeAll: () => shell_application.get().sendEventToAllWindows('RESUME_SERVICE_COMMAND', {}),
  closeMain: () => window_manager.close('main'),
  openAbout: () => void window_manager.preload('about'),
  openHistory: () => void window_manager.preload('history'),
};

/** The routes the menus send the main window to. */
export const MENU_ROUTES = {
  newBackupSet: '/backup-sets/new',
  replaceDevice: '/replace-device/steps-explanation',
  thisDevice: '/devices/current',
  home: '/',
} as const;
