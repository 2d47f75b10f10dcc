/*
 * Builds the macOS tray menu as a plain list of item templates, with labels looked up at each call
 * and clicks handed to menu_methods.
 */
import type { MenuItemTemplate } from '../../platform/api';
import { text } from '../../shared_modules/text';
import { menu_methods } from '../menus/menu_methods';
import { pause_submenu } from './pause_submenu';

/** The tray's context menu on macOS. */
export const osx_context_menu_template = {
  // With isPauseBackupAllowed false the list still has four items; the pause item is then hidden
  // and has no submenu.
  getTemplate(isPauseBackupAllowed: boolean): MenuItemTemplate[] {
    return [
      { label: text.get('Menubar_openDesktop'), click: () => void menu_methods.showMainWindow() },
      pause_submenu.entry('Menubar_pauseAllBackups', isPauseBackupAllowed),
      { label: text.get('Menubar_openPreferences'), click: () => menu_methods.openPreferences() },
      // Closes the tray only.
      { label: text.get('Menubar_quit'), click: () => menu_methods.closeMenubar() },
    ];
  },
};
