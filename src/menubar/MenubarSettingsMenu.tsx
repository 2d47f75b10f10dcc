import { TvxIcon } from '../components';
import { shell_proxy } from '../shared_modules/shell_proxy';

/** The footer's settings gear: the shell pops up the tray menu over the popup. */
export function MenubarSettingsMenu() {
  return (
    <div
      className="menubar-settings-menu"
      data-test="tvx-menubar-settings-menu"
      onClick={() => shell_proxy.getIpcPage().send('OPEN_MENUBAR_CONTEXT_MENU')}
    >
      <TvxIcon icon="gear" />
      {'\u00a0'}
      <TvxIcon icon="chevron-down-small" />
    </div>
  );
}
