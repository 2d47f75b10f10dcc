import type { PlatformWindow } from '../../platform/api';
import { ipc_channels } from '../../shared_modules/ipc_channels';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { shell_application } from '../application/shell_application';
import { window_manager, type ShowOptions } from '../windows/window_manager';

/** The actions the application menus and the tray's context menu share. */
export const menu_methods = {
  /** The pause command goes to the tray popup's page only, which asks the service. */
  pauseForDurationThroughMenubarWindow(minutes: number): void {
    const popup = shell_application.get().tray().getWindow();
    if (popup) ipc_channels.sendToWindow(popup, 'PAUSE_SERVICE_COMMAND', { duration: minutes });
  },

  closeMenubar(): void {
    shell_application.get().tray().close();
  },

  /** Opens or focuses the main window and brings it to the front, also where the system resists that. */
  showMainWindow(options: ShowOptions = {}): PlatformWindow {
    const main = window_manager.show('main', options);
    if (main.isMinimized()) main.restore();
    main.focus();
    main.setAlwaysOnTop(true);
    main.setAlwaysOnTop(false);
    // Set again at the next state change (Windows, Linux).
    main.setMenu(null);
    return main;
  },

  openPreferences(): void {
    if (window_manager.get('main')) {
      window_manager.send('main', 'open-preferences');
      menu_methods.showMainWindow();
    } else {
      menu_methods.showMainWindow({ initialView: 'preferences' });
    }
  },

  openDevtoolsForFocusedWindow(): void {
    shell_proxy.getWindowClass().getFocused()?.toggleDevTools();
  },

  reloadFocusedWindow(): void {
    shell_proxy.getWindowClass().getFocused()?.reload();
  },
};
