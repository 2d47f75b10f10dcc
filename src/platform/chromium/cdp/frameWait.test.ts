import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CdpConnection } from './CdpConnection';
import { CdpSession } from './CdpSession';
import { FrameTree } from './FrameTree';
import { FRAME_WAIT_MS, frameWait } from './frameWait';

const TOP = 'F1';
const NAME = 'tvx-webview-v1';

/** A page's frame tree whose browser side the test plays, fed with navigations only. */
function playedPage() {
  const fromBrowser = new PassThrough();
  const connection = new CdpConnection(new PassThrough(), fromBrowser);
  const session = new CdpSession(connection, 'S1');
  const frames = new FrameTree();
  frames.watch(session);
  const navigated = (id: string, parentId: string | undefined, name: string) =>
    new Promise<void>((resolve) => {
      const stop = session.on('Page.frameNavigated', () => {
        stop();
        resolve();
      });
      const frame = {
        id,
        parentId,
        name,
        loaderId: 'L',
        url: 'data:,',
        securityOrigin: '',
        mimeType: 'text/html',
      };
      fromBrowser.write(
        JSON.stringify({ method: 'Page.frameNavigated', params: { frame }, sessionId: 'S1' }) + '\0',
      );
    });
  return { frames, navigated };
}

describe('the wait for a named frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes a frame that comes after the limit, saying once that it is late', async () => {
    const { frames, navigated } = playedPage();
    await navigated(TOP, undefined, '');
    const late = vi.fn();
    const waited = frameWait.named(frames, TOP, NAME, { signal: new AbortController().signal, late });
    // Another frame of the page, and a frame of that name elsewhere, are not the one.
    await navigated('F2', TOP, 'tvx-webview-other');
    await navigated('F3', 'F2', NAME);
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(late).toHaveBeenCalledTimes(1);
    await navigated('F4', TOP, NAME);
    await expect(waited).resolves.toMatchObject({ id: 'F4', name: NAME });
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('ends without a frame, and without a warning, when the view goes first', async () => {
    const { frames, navigated } = playedPage();
    await navigated(TOP, undefined, '');
    const late = vi.fn();
    const gone = new AbortController();
    const waited = frameWait.named(frames, TOP, NAME, { signal: gone.signal, late });
    gone.abort();
    await expect(waited).resolves.toBeUndefined();
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(late).not.toHaveBeenCalled();
  });
});
