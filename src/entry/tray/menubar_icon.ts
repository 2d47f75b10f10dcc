import type { IpcListener, PlatformTray } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { isMenubarIconState, type MenubarIconState } from '../../shared_modules/menubar_icon_states';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { menubar_icon_images, PRESSED_IMAGE_NAME } from './menubar_icon_images';

const log = log_container.get('menubar_icon');

/** The tray image follows the state the tray popup page reports, set only when it changes. */
export const menubar_icon = {
  getInitialIcon: (): string => menubar_icon_images.forState('SETUP_INCOMPLETE'),

  /** Follows the reports for that tray icon; returns the function that stops it. */
  listenForUpdates(tray: PlatformTray): () => void {
    tray.setPressedImage(menubar_icon_images.pathOf(PRESSED_IMAGE_NAME));
    let current: MenubarIconState | undefined;
    const listener: IpcListener = (_event, update) => {
      const state = (update as { iconState?: unknown } | null)?.iconState;
      // A state we have no image for leaves the icon as it is.
      if (!isMenubarIconState(state)) {
        log.warn(
          'Ignored a tray icon update with an unknown state:',
          JSON.stringify(update) ?? String(update),
        );
        return;
      }
      if (state === 'RUNNING') tray.setImage(menubar_icon_images.forState('COMPLETE'));
      else if (state !== current) tray.setImage(menubar_icon_images.forState(state));
      current = state;
    };
    const ipc = shell_proxy.getIpc();
    ipc.on('UPDATE_MENUBAR_ICON', listener);
    return () => ipc.removeListener('UPDATE_MENUBAR_ICON', listener);
  },
};
