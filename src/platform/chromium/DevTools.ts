import { platformLog } from './platformLog';
import type { PageSession } from './WindowPage';

const log = platformLog.get('chromium.devtools');

/**
 * The page inspector of a window, opened and closed by the shell (the debug menu) only: the browser's own
 * shortcuts for it are kept out of the windows.
 */
export class DevTools {
  /** Window target to the inspector's target. */
  private readonly open = new Map<string, string>();

  /** `browser`: the running browser's own session; undefined while none runs. */
  constructor(private readonly browser: () => Promise<PageSession | undefined>) {}

  async toggle(targetId: string | undefined): Promise<void> {
    const cdp = targetId === undefined ? undefined : await this.browser();
    if (!cdp || targetId === undefined) {
      log.info('No browser window to inspect');
      return;
    }
    const inspector = this.open.get(targetId);
    if (inspector !== undefined) {
      const { success } = await cdp
        .send('Target.closeTarget', { targetId: inspector })
        .catch(() => ({ success: false }));
      if (success) {
        this.open.delete(targetId);
        return;
      }
      // Not closed: either the user closed it meanwhile (this toggle opens it again), or it is still there and
      // opening a second one would leave two inspectors of one window.
      const { targetInfos } = await cdp.send('Target.getTargets');
      if (targetInfos.some((target) => target.targetId === inspector)) {
        log.warn('The page inspector could not be closed');
        return;
      }
      this.open.delete(targetId);
    }
    const opened = await cdp.send('Target.openDevTools', { targetId });
    this.open.set(targetId, opened.targetId);
  }
}
