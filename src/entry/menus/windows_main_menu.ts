/*
 * Turns the current menu state into the main window's complete menu bar and sets it there.
 * `getTemplate` maps the state to plain template data, and `load` has the platform build a menu
 * from it. Nothing is patched in place: a change in login, pause or navigation state shows only
 * once `load` runs again with the new state. The click handlers come from `menu_commands`;
 * `transitionTo` is called while the template is built, and what it returns becomes the handler.
 */
import type { MenuItemTemplate } from '../../platform/api';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text } from '../../shared_modules/text';
import { window_manager } from '../windows/window_manager';
import { debug_menu } from './debug_menu';
import { MENU_ROUTES, menu_commands } from './menu_commands';
import { menu_state, type MenuState } from './menu_state';

/**
 * One object fills all five separator places, so a field added to it, such as `visible`, would act
 * on every one of them.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/** The main window's menu bar on Windows and Linux. */
export const windows_main_menu = {
  getTemplate(state: MenuState): MenuItemTemplate[] {
    // Gates the items that lead to another page. History, preferences, pause and resume depend on
    // `isLoggedIn` instead, so they can stay enabled while navigation is blocked. The edit items,
    // exit and about carry no condition.
    const canNavigate = menu_state.canNavigate(state);
    // Labels are looked up during the build, so a finished template keeps the texts it was built
    // with.
    const t = (key: string) => text.get(key);
    // Decides only the accelerator of the exit item: Control+Q on Linux, Alt+F4 on any other
    // system.
    const linux = shell_proxy.getPlatform().os === 'linux';
    // The array order is the order on the bar. It is a new array at each call, so the `push` at
    // the end never adds a second debug menu to an earlier template.
    const template: MenuItemTemplate[] = [
      {
        label: t('MainMenu_fileLabel'),
        submenu: [
          {
            label: t('MainMenu_newBackupSet'),
            accelerator: 'Ctrl+Shift+N',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.newBackupSet),
          },
          separator,
          // The application ends only when no window at all is left, the tray popup included.
          {
            label: t('MainMenu_exit'),
            accelerator: linux ? 'Control+Q' : 'Alt+F4',
            click: menu_commands.closeMain,
          },
        ],
      },
      {
        label: t('MainMenu_editLabel'),
        submenu: [
          { label: t('MainMenu_textCut'), accelerator: 'Control+X', role: 'cut' },
          { label: t('MainMenu_textCopy'), accelerator: 'Control+C', role: 'copy' },
          { label: t('MainMenu_textPaste'), accelerator: 'Control+V', role: 'paste' },
          separator,
          { label: t('MainMenu_textSelectAll'), accelerator: 'Control+A', role: 'selectAll' },
        ],
      },
      {
        label: t('MainMenu_viewLabel'),
        submenu: [
          {
            label: t('MainMenu_thisDevice_win'),
            accelerator: 'Ctrl+1',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.thisDevice),
          },
          {
            label: t('MainMenu_restoredFiles'),
            accelerator: 'Ctrl+0',
            enabled: canNavigate,
            click: menu_commands.openRestoreQueue,
          },
          separator,
          {
            label: t('MainMenu_home_win'),
            accelerator: 'Alt+Home',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.home),
          },
        ],
      },
      {
        label: t('MainMenu_toolsLabel'),
        submenu: [
          {
            label: t('MainMenu_replaceDevice_win'),
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.replaceDevice),
          },
          {
            label: t('MainMenu_pauseEngine'),
            enabled: state.isLoggedIn,
            visible: menu_state.showsPause(state),
            click: menu_commands.pauseAll,
          },
          {
            label: t('MainMenu_resumeEngine'),
            enabled: state.isLoggedIn,
            visible: menu_state.showsResume(state),
            click: menu_commands.resumeAll,
          },
          separator,
          { label: t('MainMenu_history'), enabled: state.isLoggedIn, click: menu_commands.openHistory },
          separator,
          {
            label: t('Menubar_openPreferences'),
            enabled: state.isLoggedIn,
            click: menu_commands.openPreferences,
          },
        ],
      },
      {
        label: t('MainMenu_helpLabel'),
        submenu: [{ label: t('MainMenu_about'), click: menu_commands.openAbout }],
      },
    ];
    // Only the value true counts here.
    if (state.isDebug === true) template.push(debug_menu.getTemplate('windows'));
    // Five menus from File to Help, or six with the debug menu last.
    return template;
  },

  /**
   * Builds the menu anew and sets it on the main window when that is open; a main window opened later
   * gets it at the next state change.
   */
  load(state: MenuState): void {
    // Calls through the constant rather than `this`, so `load` keeps working when it is passed on
    // as a bare callback.
    const menu = shell_proxy.getMenu().buildFromTemplate(windows_main_menu.getTemplate(state));
    window_manager.get('main')?.setMenu(menu);
  },
};
