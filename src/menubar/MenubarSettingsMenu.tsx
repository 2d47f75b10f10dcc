import { shell_proxy } from '../shared_modules/shell_proxy';
import { text } from '../shared_modules/text';

/** The footer's settings button: the shell pops up the tray menu over the popup. */
export function MenubarSettingsMenu() {
  return (
    <button
      type="button"
      className="menubar-settings-menu"
      data-test="tvx-menubar-settings-menu"
      onClick={() => shell_proxy.getIpcPage().send('OPEN_MENUBAR_CONTEXT_MENU')}
    >
      {text.get('_Settings')}
    </button>
  );
}
