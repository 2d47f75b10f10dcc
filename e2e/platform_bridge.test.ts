// The bridge between the platform's windows and the shell in real Chromium: synchronous remote calls,
// channel messages both ways, a window document's token, and calls refused from embedded content.
import { describe, expect, it, vi } from 'vitest';
import type { IpcEvent } from '../src/platform/api/index';
import { BRIDGE_PAGE, embed, platformForFile } from './support/bridgePlatform';

/**
 * The cases share this one platform, so what a case registers or listens to on it outlives the
 * case. Listeners are therefore taken off again before a case ends.
 */
const env = platformForFile();

describe('the bridge', () => {
  it('runs a synchronous remote call and carries its result and its error', async () => {
    env.platform.remote.register('calc', {
      add: (a: number, b: number) => a + b,
      // The promise and the `Date` are deliberate: the synchronous call has to wait for the
      // promise, and the value crosses as JSON, so the date arrives as its ISO string.
      later: async (value: string) => ({ value, at: new Date(0) }),
      fail: () => {
        throw new TypeError('not a number');
      },
    });
    const { window, page } = await env.openWindow({ name: 'remote' }, BRIDGE_PAGE);
    // Thrown errors are turned into `name: message` strings inside the page, so one result array
    // can hold values and failures in call order. `toString` is tried because every plain object
    // inherits it: looking the operation up without regard to ownership would find it.
    const results = await page.evaluate(`(() => {
      const bridge = window.testBridge;
      const out = [bridge.callSync('calc', 'add', [2, 3]), bridge.callSync('calc', 'later', ['x'])];
      for (const [module, operation] of [['calc', 'fail'], ['calc', 'toString'], ['nothing', 'add']]) {
        try { bridge.callSync(module, operation, []); out.push('no error'); }
        catch (error) { out.push(error.name + ': ' + error.message); }
      }
      return out;
    })()`);
    expect(results).toEqual([
      5,
      { value: 'x', at: '1970-01-01T00:00:00.000Z' },
      'TypeError: not a number',
      'Error: Module "calc" has no operation "toString"',
      'Error: No module "nothing" is offered to pages',
    ]);
    window.close();
  });

  it('carries channel messages both ways with the sending window known', async () => {
    const { window, page } = await env.openWindow({ name: 'channels' }, BRIDGE_PAGE);
    const arrived: { sender: unknown; args: unknown[] }[] = [];
    env.platform.ipc.on('to-shell', (event: IpcEvent, ...args: unknown[]) =>
      arrived.push({ sender: event.sender, args }),
    );

    await page.evaluate(`window.testBridge.send('to-shell', 'text', { n: 1 }, [true])`);
    // The page's `send` gives nothing to wait for, so the arrival in this process is polled for.
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    expect(arrived[0]).toEqual({ sender: window, args: ['text', { n: 1 }, [true]] });

    // Two sends in a row let the exact list below check the order as well, and that a message
    // without arguments arrives as its bare name.
    window.send('to-page', 'first', { nested: { list: [1, 2] } });
    window.send('to-page', 'second');
    await vi.waitFor(async () =>
      expect(await page.evaluate('window.receivedMessages')).toEqual([
        ['first', { nested: { list: [1, 2] } }],
        ['second'],
      ]),
    );
    env.platform.ipc.removeAllListeners('to-shell');

    const logged: { text: string; sender: unknown }[] = [];
    env.platform.pageLog.on('text', (text, sender) => logged.push({ text, sender }));
    // The doubled backslash survives this template literal as `\n` in the page's source, so the
    // page logs a real newline, which the expected text also ends with.
    await page.evaluate(`window.testBridge.log('2027-01-01T00:00:00.000Z - info page: started\\n')`);
    await vi.waitFor(() =>
      expect(logged).toEqual([{ text: '2027-01-01T00:00:00.000Z - info page: started\n', sender: window }]),
    );
    env.platform.pageLog.removeAllListeners('text');
    window.close();
  });

  it("opens a window document's channel with the token the document came with, asking nothing first", async () => {
    const { window, page } = await env.openWindow({ name: 'tokened' }, BRIDGE_PAGE);
    const asked: string[] = [];
    // Attached after the first load, so `asked` holds the requests from the reload onwards.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const arrived: unknown[][] = [];
    env.platform.ipc.on('tokened', (_event: IpcEvent, ...args: unknown[]) => arrived.push(args));
    await page.reload();
    // The reload discards the old document's globals, so the bridge has to be there again before
    // it is used.
    await page.waitForFunction('window.testBridge !== undefined');
    await page.evaluate(`window.testBridge.send('tokened', 'reloaded')`);
    await vi.waitFor(() => expect(arrived).toEqual([['reloaded']]));
    // Shows that the listener did see the reload; without it, an empty list would also satisfy the
    // next check.
    expect(asked).toContain(`/${BRIDGE_PAGE}`);
    expect(asked).not.toContain('/__bridge/hello');
    // Taken out of the document once read: the page's own scripts find no token in it.
    expect(await page.evaluate(`document.querySelectorAll('meta[name="tavrix-channel-token"]').length`)).toBe(
      0,
    );
    env.platform.ipc.removeAllListeners('tokened');
    window.close();
  });

  it.each([
    ['a body that is no JSON', 'not json'],
    ['a body that is no call', 'null'],
  ])('answers a remote call with %s with a refusal, and goes on', async (_case, body) => {
    // This runs once per row and registers the same module name again. The second row's expected 1
    // holds only if the later registration replaces the earlier one, whose own counter would
    // answer 2.
    let calls = 0;
    env.platform.remote.register('afterMalformed', { touch: () => ++calls });
    const { window, page } = await env.openWindow({ name: 'malformed' }, BRIDGE_PAGE);
    // A bare request takes the place of `callSync` so that the body can be malformed. The text
    // `null` parses as JSON and so gets past the parser, unlike the other row. The `false` in
    // `open` makes the request synchronous, so the status is there right after `send`.
    const status = await page.evaluate((text) => {
      const request = new XMLHttpRequest();
      request.open('POST', '/__bridge/remote', false);
      request.setRequestHeader('Content-Type', 'application/json');
      request.send(text);
      return request.status;
    }, body);
    expect(status).toBe(400);
    // `touch` returns the count after raising it, so 1 shows both that the bridge still answers
    // and that the malformed call ran nothing.
    expect(await page.evaluate(`window.testBridge.callSync('afterMalformed', 'touch', [])`)).toBe(1);
    window.close();
  });

  it('refuses calls from embedded content, of another origin or of its own', async () => {
    let calls = 0;
    env.platform.remote.register('guarded', { touch: () => ++calls });
    const { window, page } = await env.openWindow({ name: 'embedder' }, BRIDGE_PAGE);
    // The foreign page is answered from this route, so the case needs no network; names under
    // `.invalid` never resolve.
    await page
      .context()
      .route('https://foreign.invalid/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>foreign</title>' }),
      );
    // The address is absolute because a relative one would resolve to the foreign frame's own
    // origin. A synchronous request that is blocked throws, which gives `failed: NetworkError`;
    // one that is answered gives status and text, such as `403 Forbidden`.
    const attempt = `(() => {
      try {
        const request = new XMLHttpRequest();
        request.open('POST', 'https://app.tavrix.invalid/__bridge/remote', false);
        request.setRequestHeader('Content-Type', 'application/json');
        request.send(JSON.stringify({ module: 'guarded', operation: 'touch', args: [] }));
        return request.status + ' ' + request.responseText;
      } catch (error) { return 'failed: ' + error.name; }
    })()`;
    // The second address has the same origin as the window's page, so an origin check alone would
    // let it through; being embedded has to count.
    for (const src of [
      'https://foreign.invalid/frame.html',
      `https://app.tavrix.invalid/${BRIDGE_PAGE}?embedded`,
    ]) {
      const frame = await embed(page, src);
      const outcome = (await frame.evaluate(attempt)) as string;
      // The foreign frame cannot even read the refusal; our own origin's frame reads a 403.
      expect(outcome).toMatch(/^(failed: NetworkError|403 Forbidden)$/);
    }
    // Counted on the shell's side, because a frame that fails to read an answer does not prove
    // that `touch` never ran. This must come before the call below, which raises the count to 1.
    expect(calls).toBe(0);
    // The window's own top frame still gets through.
    expect(await page.evaluate(`window.testBridge.callSync('guarded', 'touch', [])`)).toBe(1);
    window.close();
  });
});
