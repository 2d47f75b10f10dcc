import { dock } from './windows/dock';
import { main_menu } from './menus/main_menu';
import { restoreToolLauncher } from './process/restore_tool_launcher';
import { menubar } from './tray/menubar';
import { window_manager } from './windows/window_manager';

/** The shell's windows, tray, menus, dock and restore tool, as the application module drives them. */
export function shellModules() {
  return { windows: window_manager, tray: menubar, menus: main_menu, dock, restoreTool: restoreToolLauncher };
}
