import { shell_proxy } from '../../shared_modules/shell_proxy';

// Hidden at start; the shell hides the icon once the platform is ready.
let shown = false;

/** The macOS dock icon follows the managed windows; on the other systems there is none. */
export const dock = {
  show(): void {
    if (shell_proxy.getPlatform().os !== 'darwin' || shown) return;
    shell_proxy.getApp().dock.show();
    shown = true;
  },
  hide(): void {
    if (shell_proxy.getPlatform().os !== 'darwin') return;
    shell_proxy.getApp().dock.hide();
    shown = false;
  },
  isShown: (): boolean => shown,
  /** Back to the state of a fresh process (tests). */
  resetForTests(): void {
    shown = false;
  },
};
