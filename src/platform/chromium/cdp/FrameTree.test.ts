import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpConnection } from './CdpConnection';
import { CdpSession } from './CdpSession';
import { FrameTree } from './FrameTree';

const TOP = 'F1';
const BLANK = 'https://app.tavrix.invalid/__bridge/blank?window=second';

/** A connection whose browser side the test plays: the commands it got, and what it sends back. */
function playedBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const commands: { id: number; method: string }[] = [];
  toBrowser.setEncoding('utf8');
  toBrowser.on('data', (chunk: string) => {
    for (const text of chunk.split('\0').filter(Boolean)) commands.push(JSON.parse(text));
  });
  const send = (message: object) => fromBrowser.write(JSON.stringify(message) + '\0');
  return { connection: new CdpConnection(toBrowser, fromBrowser), commands, send };
}

const frame = (url: string, more: { id?: string; parentId?: string; name?: string } = {}) => ({
  id: TOP,
  loaderId: 'L',
  url,
  securityOrigin: '',
  mimeType: 'text/html',
  ...more,
});

describe('the frame tree of a target attached before it runs', () => {
  it.each([
    // The target commits its first document before the browser answers the frame tree asked earlier.
    ['a navigation told before the older frame tree comes back', true, BLANK],
    ['a frame tree that comes back before any navigation', false, ''],
  ])('keeps the latest address: %s', async (_case, toldFirst, expected) => {
    const { connection, commands, send } = playedBrowser();
    const session = new CdpSession(connection, 'S1');
    const frames = new FrameTree();
    frames.watch(session);
    const loaded = frames.load(session);
    await expect.poll(() => commands.map((command) => command.method)).toEqual(['Page.getFrameTree']);
    if (toldFirst) send({ method: 'Page.frameNavigated', params: { frame: frame(BLANK) }, sessionId: 'S1' });
    send({ id: commands[0].id, result: { frameTree: { frame: frame('') } }, sessionId: 'S1' });
    await loaded;
    expect(frames.get(TOP)?.url).toBe(expected);
    // Later navigations are taken in either way.
    send({ method: 'Page.frameNavigated', params: { frame: frame(`${BLANK}#next`) }, sessionId: 'S1' });
    await expect.poll(() => frames.get(TOP)?.url).toBe(`${BLANK}#next`);
  });
});

const VIEW = 'F2';
const VIEW_NAME = 'tvx-webview-_r_0_';

/**
 * Steps of a page (session S1) that adds a named iframe, and of a target the browser attaches for that
 * frame (session S2), in the orders the browser was seen to send them.
 */
type Step = 'parent attaches' | 'frame target tells' | 'frame target goes' | 'parent removes' | 'page goes';

describe('the frame of an iframe that a target of its own told', () => {
  it.each<[string, Step[], string | undefined]>([
    // The browser makes a process for the frame's first document, then drops it: the frame stays in its
    // page, and only that target's tree had told its name.
    [
      'its target is dropped, the frame left in its page',
      ['parent attaches', 'frame target tells', 'frame target goes'],
      'S1',
    ],
    ['its target tells before its parent attaches it', ['frame target tells', 'parent attaches'], 'S2'],
    [
      'it is dropped after its parent attached it late',
      ['frame target tells', 'parent attaches', 'frame target goes'],
      'S1',
    ],
    [
      'it is removed from its page',
      ['parent attaches', 'frame target tells', 'parent removes', 'frame target goes'],
      undefined,
    ],
    ['its page goes', ['parent attaches', 'frame target tells', 'page goes', 'frame target goes'], undefined],
  ])('%s', async (_case, steps, runsIn) => {
    const { connection, commands, send } = playedBrowser();
    const page = new CdpSession(connection, 'S1');
    const own = new CdpSession(connection, 'S2');
    const frames = new FrameTree();
    frames.watch(page);
    const pageTree = frames.load(page);
    await expect.poll(() => commands.length).toBe(1);
    send({ id: commands[0].id, result: { frameTree: { frame: frame(BLANK) } }, sessionId: 'S1' });
    await pageTree;
    // Resolves once the frame tree, which listened first, has taken the event in.
    const told = (session: CdpSession, method: 'Page.frameAttached' | 'Page.frameDetached', params: object) =>
      new Promise<void>((resolve) => {
        const stop = session.on(method, () => {
          stop();
          resolve();
        });
        send({ method, params, sessionId: session.sessionId });
      });
    for (const step of steps) {
      switch (step) {
        case 'parent attaches':
          await told(page, 'Page.frameAttached', { frameId: VIEW, parentFrameId: TOP });
          break;
        case 'frame target tells': {
          frames.watch(own);
          const loaded = frames.load(own);
          await expect.poll(() => commands.length).toBe(2);
          const told = frame('', { id: VIEW, parentId: TOP, name: VIEW_NAME });
          send({ id: commands[1].id, result: { frameTree: { frame: told } }, sessionId: 'S2' });
          await loaded;
          break;
        }
        case 'frame target goes':
          frames.sessionGone(own);
          break;
        case 'parent removes':
          await told(page, 'Page.frameDetached', { frameId: VIEW, reason: 'remove' });
          break;
        case 'page goes':
          frames.sessionGone(page);
          break;
      }
    }
    const found = frames.children(TOP).find((child) => child.name === VIEW_NAME);
    expect(found?.session.sessionId).toBe(runsIn);
  });
});
