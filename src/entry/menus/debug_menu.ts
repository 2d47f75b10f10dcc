import type { MenuItemTemplate } from '../../platform/api';
import { shell_application } from '../application/shell_application';
import { menu_methods } from './menu_methods';

export type DebugMenuFlavour = 'osx' | 'windows';

/** Restarts the tray: a tray that is still closing stays up, since its close completes only later. */
function relaunchTray(keepOpen: boolean): void {
  const tray = shell_application.get().tray();
  if (tray.getWindow()) tray.close();
  tray.launch({ keepOpen });
}

/** The development menu, appended last when the development switch is on. */
export const debug_menu = {
  getTemplate(flavour: DebugMenuFlavour): MenuItemTemplate {
    const osx = flavour === 'osx';
    return {
      label: '⚠ &DEBUG ⚠',
      submenu: [
        {
          label: osx ? 'Developer Tools' : '&Toggle DevTools',
          accelerator: osx ? 'Alt+Command+I' : 'Ctrl+Shift+I',
          click: () => menu_methods.openDevtoolsForFocusedWindow(),
        },
        {
          label: osx ? 'Reload' : '&Reload',
          accelerator: osx ? 'Command+R' : 'Ctrl+R',
          click: () => menu_methods.reloadFocusedWindow(),
        },
        {
          label: 'Menubar',
          submenu: [
            { label: 'Launch', click: () => relaunchTray(false) },
            { label: 'Keep Open', click: () => relaunchTray(true) },
          ],
        },
      ],
    };
  },
};
