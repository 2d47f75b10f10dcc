import type { MenuItemTemplate } from '../../platform/api';
import { text } from '../../shared_modules/text';
import { menu_methods } from '../menus/menu_methods';

/** The tray's pause entries: one hour, four hours, one day. */
export const pause_submenu = {
  getTemplate(): MenuItemTemplate[] {
    const pause = (minutes: number) => () => menu_methods.pauseForDurationThroughMenubarWindow(minutes);
    return [
      { label: text.get('Menubar_pauseForOneHour'), click: pause(60) },
      { label: text.get('Menubar_pauseForMultipleHours', { time: 4 }), click: pause(240) },
      { label: text.get('Menubar_pauseForOneDay'), click: pause(1440) },
    ];
  },

  /** The pause entry: hidden, and without entries, while pausing is not allowed. */
  entry(labelKey: string, isPauseBackupAllowed: boolean): MenuItemTemplate {
    return isPauseBackupAllowed
      ? { label: text.get(labelKey), submenu: pause_submenu.getTemplate() }
      : { label: text.get(labelKey), visible: false };
  },
};
