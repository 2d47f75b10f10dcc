import type { MenubarIconState } from '../../shared_modules/ipc_channels';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { system_host } from '../../shared_modules/system_host';

/** The image of each state; a running backup shows the complete image. */
export const MENUBAR_IMAGE_NAMES: Readonly<Record<MenubarIconState, string>> = {
  SETUP_INCOMPLETE: 'status_SETUP_INCOMPLETE_Template',
  COMPLETE: 'status_COMPLETE_Template',
  RUNNING: 'status_COMPLETE_Template',
  DISCONNECTED: 'status_DISCONNECTED_Template',
  PAUSED: 'status_PAUSED_Template',
  ALERT: 'status_ALERT_Template',
};

/** Shown by macOS while the icon is held down. */
export const PRESSED_IMAGE_NAME = 'icon_clicked_Template';

const loaded = new Map<string, string>();

/** The tray images under the application's folder: images/win on Windows, images/mac elsewhere. */
export const menubar_icon_images = {
  pathOf(name: string): string {
    const folder = shell_proxy.getPlatform().os === 'win32' ? 'win' : 'mac';
    return system_host.get().path.join(shell_proxy.getApp().getAppPath(), 'images', folder, `${name}.png`);
  },

  /** The image of that name, loaded at its first use and kept for the life of the process. */
  get(name: string): string {
    let image = loaded.get(name);
    if (image === undefined) {
      image = shell_proxy.getNativeImage().createFromPath(menubar_icon_images.pathOf(name));
      loaded.set(name, image);
    }
    return image;
  },

  forState: (state: MenubarIconState): string => menubar_icon_images.get(MENUBAR_IMAGE_NAMES[state]),

  resetForTests(): void {
    loaded.clear();
  },
};
