import type { WindowMetrics } from '../page/bridgeWire';
import type { WindowPage } from './WindowPage';

export interface FrameMetrics {
  frame: { width: number; height: number };
  screen: WindowMetrics['screen'];
  /**
   * False while the window is minimized or not yet mapped by the desktop's window manager: its outer size
   * then says nothing of its frame (the browser gives 0 × 0, or for a moment a size a few pixels off).
   */
  shown: boolean;
}

export const frameMetrics = {
  /** The window's frame around the page area and the display, as the page (still blank) sees them. */
  measure(page: WindowPage): Promise<FrameMetrics> {
    return page.evaluate<FrameMetrics>(
      `({
        frame: { width: outerWidth - innerWidth, height: outerHeight - innerHeight },
        screen: { width: screen.width, height: screen.height, availLeft: screen.availLeft, availTop: screen.availTop,
                  availWidth: screen.availWidth, availHeight: screen.availHeight },
        shown: document.visibilityState === 'visible',
      })`,
    );
  },
};
