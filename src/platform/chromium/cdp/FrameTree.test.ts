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

const frame = (url: string) => ({ id: TOP, loaderId: 'L', url, securityOrigin: '', mimeType: 'text/html' });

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
