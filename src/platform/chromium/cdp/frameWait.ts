import type { FrameRecord, FrameTree } from './FrameTree';

/** How long the shell waits for a registered view's frame to show up in the page's frame tree. */
const FRAME_WAIT_MS = 5000;

export const frameWait = {
  /** The child frame of the top frame with that name, waited for a while; undefined when it never comes. */
  named(frames: FrameTree, topId: string, name: string): Promise<FrameRecord | undefined> {
    const match = () => frames.children(topId).find((frame) => frame.name === name);
    const found = match();
    if (found) return Promise.resolve(found);
    return new Promise((resolve) => {
      const done = (frame: FrameRecord | undefined) => {
        clearTimeout(timer);
        stop();
        resolve(frame);
      };
      const stop = frames.onNavigated(() => {
        const frame = match();
        if (frame) done(frame);
      });
      const timer = setTimeout(() => done(undefined), FRAME_WAIT_MS);
    });
  },
};
