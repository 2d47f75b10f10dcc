import { shell_proxy } from '../../shared_modules/shell_proxy';
import type { MenuState } from './menu_state';
import { osx_main_menu } from './osx_main_menu';
import { windows_main_menu } from './windows_main_menu';

/** The application menus, rebuilt from the whole state at every state change. */
export const main_menu = {
  render(state: MenuState): void {
    if (shell_proxy.getPlatform().os === 'darwin') osx_main_menu.load(state);
    else windows_main_menu.load(state);
  },
};
