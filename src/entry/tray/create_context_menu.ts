import type { PlatformMenu } from '../../platform/api';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { osx_context_menu_template } from './osx_context_menu_template';
import { windows_context_menu_template } from './windows_context_menu_template';

/** A fresh tray context menu: the Windows one on Windows, the macOS one everywhere else. */
export function createContextMenu(isPauseBackupAllowed: boolean): PlatformMenu {
  const template =
    shell_proxy.getPlatform().os === 'win32'
      ? windows_context_menu_template.getTemplate(isPauseBackupAllowed)
      : osx_context_menu_template.getTemplate(isPauseBackupAllowed);
  return shell_proxy.getMenu().buildFromTemplate(template);
}
