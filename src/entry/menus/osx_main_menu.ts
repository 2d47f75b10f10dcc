/*
 * Turns the application state into the complete macOS menu bar and installs it. The state goes
 * through the rules in menu_state to become enabled and visible flags, and the clicks go to
 * menu_commands or straight to a window. Nothing is updated in place: the flags and labels are
 * fixed when the template is built, so load has to run again after each change of state or
 * language.
 */
import type { MenuItemTemplate } from '../../platform/api';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text } from '../../shared_modules/text';
import { window_manager } from '../windows/window_manager';
import { debug_menu } from './debug_menu';
import { MENU_ROUTES, menu_commands } from './menu_commands';
import { menu_state, type MenuState } from './menu_state';

/**
 * One object used at every dividing line; it must stay unchanged, since an edit for one place
 * would show at all of them.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/**
 * Looks the window up at the click and not when the menu is built, so it acts on the main window
 * of that moment and does nothing when there is none. It acts on the main window even if another
 * one has the focus.
 */
function toggleMainFullScreen(): void {
  const main = window_manager.get('main');
  main?.setFullScreen(!main.isFullScreen());
}

/** The macOS application menu: the menu bar at the top of the screen. */
export const osx_main_menu = {
  // Builds plain data and installs nothing, so it can be called with any state to inspect the
  // result. Items that do not apply are disabled or hidden rather than left out; only the debug
  // menu is added or omitted as a whole.
  getTemplate(state: MenuState): MenuItemTemplate[] {
    // Worked out once for the five navigation items, so they switch together. Preferences,
    // History, pause and resume check isLoggedIn alone and stay enabled while a device is being
    // replaced.
    const canNavigate = menu_state.canNavigate(state);
    const t = (key: string) => text.get(key);
    const template: MenuItemTemplate[] = [
      {
        label: t('Global_appName'),
        submenu: [
          { label: t('MainMenu_about'), click: menu_commands.openAbout },
          separator,
          {
            label: t('MainMenu_preferences'),
            accelerator: 'Command+,',
            enabled: state.isLoggedIn,
            click: menu_commands.openPreferences,
          },
          separator,
          { label: t('MainMenu_hide'), accelerator: 'Command+H', role: 'hide' },
          { label: t('MainMenu_hideOthers'), accelerator: 'Alt+Command+H', role: 'hideOthers' },
          { label: t('MainMenu_showAll'), role: 'unhide' },
          separator,
          // The application ends only when no window at all is left, the tray popup included.
          { label: t('MainMenu_quit'), accelerator: 'Command+Q', click: menu_commands.closeMain },
        ],
      },
      {
        label: t('MainMenu_fileLabel'),
        submenu: [
          {
            label: t('MainMenu_newBackupSet'),
            accelerator: 'Shift+Command+N',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.newBackupSet),
          },
          {
            label: t('MainMenu_closeWindow'),
            accelerator: 'Command+W',
            // Closes the window that the click reports as focused, whichever it is, and does
            // nothing without one. Quit differs: it closes the main window by name.
            click: (_item, focused) => focused?.close(),
          },
          {
            label: t('MainMenu_replaceDevice_osx'),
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
        ],
      },
      {
        label: t('MainMenu_editLabel'),
        submenu: [
          { label: t('MainMenu_textCut'), accelerator: 'Command+X', role: 'cut' },
          { label: t('MainMenu_textCopy'), accelerator: 'Command+C', role: 'copy' },
          { label: t('MainMenu_textPaste'), accelerator: 'Command+V', role: 'paste' },
          { label: t('MainMenu_textSelectAll'), accelerator: 'Command+A', role: 'selectAll' },
        ],
      },
      {
        label: t('MainMenu_viewLabel'),
        submenu: [
          {
            label: t('MainMenu_thisDevice_osx'),
            accelerator: 'Command+1',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.thisDevice),
          },
          {
            label: t('MainMenu_restoredFiles'),
            accelerator: 'Command+0',
            enabled: canNavigate,
            click: menu_commands.openRestoreQueue,
          },
          separator,
          {
            label: t('MainMenu_home_osx'),
            accelerator: 'Shift+Command+H',
            enabled: canNavigate,
            click: menu_commands.transitionTo(MENU_ROUTES.home),
          },
          separator,
          { label: t('MainMenu_fullScreen'), accelerator: 'Control+Command+F', click: toggleMainFullScreen },
        ],
      },
      {
        label: t('MainMenu_windowLabel'),
        submenu: [
          { label: t('MainMenu_minimizeApplication'), accelerator: 'Command+M', role: 'minimize' },
          { label: t('MainMenu_zoom'), role: 'zoom' },
          separator,
          { label: t('Global_appName'), click: () => void window_manager.show('main') },
          {
            label: t('MainMenu_history'),
            accelerator: 'Command+y',
            enabled: state.isLoggedIn,
            click: menu_commands.openHistory,
          },
        ],
      },
      {
        label: t('MainMenu_helpLabel'),
        role: 'help',
        submenu: [{ label: 'Search Results', enabled: false }],
      },
    ];
    // Any value of the switch counts here.
    if (state.isDebug) template.push(debug_menu.getTemplate('osx'));
    // The debug menu was pushed after Help, so it is last in the bar when present.
    return template;
  },

  /** Builds the menu anew and makes it the application menu. */
  load(state: MenuState): void {
    // Installing replaces the whole application menu, so a menu object held from before a call no
    // longer reflects the state.
    const menus = shell_proxy.getMenu();
    menus.setApplicationMenu(menus.buildFromTemplate(osx_main_menu.getTemplate(state)));
  },
};
