import type { FrameRecord, FrameTree } from './FrameTree';

/** How long a registered view's frame may take to show up in its page before the wait is reported. */
export const FRAME_WAIT_MS = 5000;

export const frameWait = {
  /**
   * The child frame of the top frame with that name, once the frame tree knows it (at once when it does
   * already), or the child frame `owner` gives the id of (the frame of the iframe element that holds it):
   * the name is told only by the frame's own events, which a process dropped early never sends. A frame
   * later than `FRAME_WAIT_MS` is still taken: `late` is called then, once. Resolves undefined only when
   * `signal` aborts first.
   */
  named(
    frames: FrameTree,
    topId: string,
    name: string,
    { signal, late, owner }: { signal: AbortSignal; late: () => void; owner?: Promise<string | undefined> },
  ): Promise<FrameRecord | undefined> {
    let ownedId: string | undefined;
    const match = () => frames.children(topId).find((frame) => frame.id === ownedId || frame.name === name);
    const found = match();
    if (found || signal.aborted) return Promise.resolve(found);
    return new Promise((resolve) => {
      let settled = false;
      const done = (frame: FrameRecord | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop();
        signal.removeEventListener('abort', aborted);
        resolve(frame);
      };
      const aborted = () => done(undefined);
      // A frame's name is known once a session tells its document: a navigation, or the tree of a target
      // attached for it.
      const stop = frames.onNavigated(() => {
        const frame = match();
        if (frame) done(frame);
      });
      signal.addEventListener('abort', aborted);
      void owner?.then((frameId) => {
        ownedId = frameId;
        const frame = match();
        if (frame) done(frame);
      });
      const timer = setTimeout(late, FRAME_WAIT_MS);
    });
  },
};
