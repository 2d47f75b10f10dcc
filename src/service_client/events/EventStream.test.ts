/*
 * Checks the event stream on fake sockets and manual timers, so openings, losses and waits happen
 * exactly when a test says so. A test starts the stream with init, drives the newest socket
 * through sockets.last, and looks at what was sent, logged or scheduled. Losing a socket schedules
 * a wait, and running that wait creates the next socket, which then becomes the last one. The
 * groups cover dispatch of frames, keep-alive and sign-in, and the reconnection schedule up to
 * giving up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '../shell/AppEventBus';
import { FakeSocketFactory } from '../test_support/FakeSocket';
import { LogCapture } from '../test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { EventStream, OPENING_DEADLINE_MS } from './EventStream';
import { reconnectDelay } from './reconnectDelay';

/**
 * Only handed to the fake factory; no connection is made to it.
 */
const URL = 'wss://127.0.0.1:4243/v0/wsevent';
const log = new LogCapture();
// The opening deadline of each attempt is a one-shot timer too; this looks at the reconnection waits.
const reconnectDelays = () => timers.oneShotDelays.filter((ms) => ms !== OPENING_DEADLINE_MS);
let sockets: FakeSocketFactory;
let timers: ManualTimers;
let disconnected: ReturnType<typeof vi.fn<() => void>>;
let stream: EventStream;

/**
 * Fails the newest socket and runs the wait that follows, which creates the next one. After count
 * rounds there are count more sockets, and the last is still connecting. It relies on the
 * reconnection wait being the next one-shot timer, so a failed attempt must not leave its deadline
 * pending.
 */
function failEveryAttempt(count: number): void {
  for (let i = 0; i < count; i++) {
    sockets.last.fail();
    timers.runNextOneShot();
  }
}

beforeEach(() => {
  log.start();
  sockets = new FakeSocketFactory();
  timers = new ManualTimers();
  disconnected = vi.fn();
  stream = new EventStream({
    createWebSocket: sockets.create,
    getAddress: () => URL,
    setApplicationDisconnected: disconnected,
    timers,
  });
});

// Listeners on the shared bus would otherwise still count in the next test.
afterEach(() => {
  log.stop();
  AppEventBus.removeAllListeners();
});

describe('EventStream dispatch', () => {
  it('calls the handler of each top-level key in frame order, handlers kept across connections', async () => {
    const calls: unknown[] = [];
    stream.registerMessageHandler('A', (content) => calls.push(['A', content]));
    stream.registerMessageHandler('B', (content) => calls.push(['B', content]));
    const opened = stream.init({ keepAliveInterval: 5000 });
    // init creates its socket before it returns, so it can be opened here, and the promise is
    // awaited only afterwards.
    sockets.last.open();
    await opened;
    // B comes before A in the frame though A was registered first, and C has no handler and is
    // passed over.
    sockets.last.frame('{"B": 2, "A": 1, "C": 3}');
    sockets.last.frame('{}');
    sockets.last.fail();
    timers.runNextOneShot();
    sockets.last.open();
    // Registering a name again replaces its handler: the frame below reaches only the new one.
    stream.registerMessageHandler('A', (content) => calls.push(['A again', content]));
    sockets.last.frame('{"A": {"x": 1}}');
    expect(calls).toEqual([
      ['B', 2],
      ['A', 1],
      ['A again', { x: 1 }],
    ]);
  });

  it('logs bad frames and a failing handler, then goes on with later frames', () => {
    const calls: string[] = [];
    stream.registerMessageHandler('Bad', () => {
      throw new Error('broken handler');
    });
    stream.registerMessageHandler('Good', (content) => calls.push(String(content)));
    // The promise is left alone, as these tests look at the socket and not at the outcome of init.
    void stream.init({ keepAliveInterval: 5000 });
    sockets.last.open();
    // The first five are not JSON or not a record of messages, and each is logged as dropped. In
    // the sixth the handler of Bad throws, which also ends that frame, so Good does not see
    // "skipped".
    for (const frame of ['not json', '5', 'null', '[1,2]', '"text"', '{"Bad": 1, "Good": "skipped"}']) {
      sockets.last.frame(frame);
    }
    // The same connection must still deliver after all of those.
    sockets.last.frame('{"Good": "later"}');
    expect(calls).toEqual(['later']);
    const errors = log.lines('error', 'EventInterface');
    expect(errors.filter((line) => line.startsWith('Dropped an event frame'))).toHaveLength(5);
    expect(
      errors.some((line) => line.startsWith('Handler of Bad failed:') && line.includes('broken handler')),
    ).toBe(true);
  });

  it('unregisters by name, by list and all at once', () => {
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) stream.registerMessageHandler(name, () => calls.push(name));
    void stream.init({ keepAliveInterval: 5000 });
    sockets.last.open();
    stream.unregisterMessageHandlers('A');
    sockets.last.frame('{"A":1,"B":1,"C":1}');
    stream.unregisterMessageHandlers(['B']);
    sockets.last.frame('{"A":1,"B":1,"C":1}');
    stream.unregisterAllHandlers();
    sockets.last.frame('{"A":1,"B":1,"C":1}');
    // The first frame reaches B and C, the second only C, and the third nobody.
    expect(calls).toEqual(['B', 'C', 'C']);
  });
});

describe('EventStream keep-alive and sign-in', () => {
  it('sends a keep-alive every interval while open and none while connecting or closed', () => {
    void stream.init({ keepAliveInterval: 5000 });
    // One millisecond short of the deadline the socket is still connecting, and nothing may have
    // been sent on it.
    timers.advance(OPENING_DEADLINE_MS - 1);
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    timers.advance(4999);
    expect(sockets.last.sent).toEqual([]);
    // With the 4999 ms before it this makes 15000 ms since the opening, hence three keep-alives.
    timers.advance(10001);
    expect(sockets.last.sent).toEqual([
      { KeepAliveMessage: {} },
      { KeepAliveMessage: {} },
      { KeepAliveMessage: {} },
    ]);
    sockets.last.fail();
    // The loss must stop the repeating timer; left running, it would go on beside the one of the
    // next connection.
    expect(timers.count('repeating')).toBe(0);
  });

  it('sends the token once at the opening when asked before it, at once when open', () => {
    void stream.init({ keepAliveInterval: 5000 });
    // The socket is not open yet, so the token is held back and goes out once at the opening.
    stream.login('t1');
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    expect(sockets.last.sent).toEqual([{ LoginTokenRequestMessage: { token: 't1' } }]);
    stream.login('t2');
    expect(sockets.last.sent).toEqual([
      { LoginTokenRequestMessage: { token: 't1' } },
      { LoginTokenRequestMessage: { token: 't2' } },
    ]);
  });

  it('signs every reconnected connection in again with the last token', () => {
    void stream.init({ keepAliveInterval: 5000 });
    sockets.last.open();
    stream.login('t1');
    stream.login('t2');
    // The first round loses the open connection and the second fails the retry, so the third
    // socket is the one opened next.
    failEveryAttempt(2);
    sockets.last.open();
    expect(sockets.sockets).toHaveLength(3);
    // Only the latest token is sent again; t1 was replaced by t2.
    expect(sockets.last.sent).toEqual([{ LoginTokenRequestMessage: { token: 't2' } }]);
  });

  it('sends no token before any login', () => {
    void stream.init({ keepAliveInterval: 5000 });
    sockets.last.open();
    timers.advance(5000);
    // The keep-alive shows that the connection was working, so the absence of a token is not just
    // silence.
    expect(sockets.last.sent).toEqual([{ KeepAliveMessage: {} }]);
  });
});

describe('EventStream reconnection', () => {
  it('computes the waits 1000, 3000, 7000, then 10000 ms', () => {
    // Attempts are counted from 1, and from the fourth on the wait stays at 10000 ms.
    expect([1, 2, 3, 4, 11].map((attempt) => reconnectDelay(attempt))).toEqual([
      1000, 3000, 7000, 10000, 10000,
    ]);
    // The second argument caps the wait: the third would be 7000 ms and is cut to 5000.
    expect(reconnectDelay(3, 5000)).toBe(5000);
  });

  it('with no service, tries 11 times on the schedule, then gives up once and rejects init', async () => {
    let lost = 0;
    AppEventBus.on(AppEventBus.SERVICE_DISCONNECTED, () => lost++);
    const opened = stream.init({ keepAliveInterval: 5000 });
    // Both outcomes are handled from the start, so the rejection is not unhandled when it comes
    // during the synchronous steps below.
    const settled = opened.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    failEveryAttempt(11);
    expect(reconnectDelays()).toEqual([
      1000, 3000, 7000, 10000, 10000, 10000, 10000, 10000, 10000, 10000, 10000,
    ]);
    // Eleven waits have been run and the twelfth socket is still connecting, so the stream has not
    // given up yet.
    expect(disconnected).not.toHaveBeenCalled();
    sockets.last.fail();
    // The first connection and eleven retries make twelve; the last failure creates no more.
    expect(sockets.sockets).toHaveLength(12);
    expect(timers.pendingOneShotDelays()).toEqual([]);
    expect(disconnected).toHaveBeenCalledTimes(1);
    expect(lost).toBe(1);
    await expect(settled).resolves.toBe('Cannot connect to the event stream');
    const info = log.lines('info', 'EventInterface');
    expect(info).toContain('Reconnecting to event interface, attempt 11');
    expect(info).toContain('Reconnect attempts exhausted');
    // After giving up, a login must not send anything or bring up a new socket.
    stream.login('late');
    expect(sockets.sockets.every((socket) => socket.sent.length === 0)).toBe(true);
  });

  it('resolves init at a later opening when the first connection never opens', async () => {
    const opened = stream.init({ keepAliveInterval: 5000 });
    // Three failures do not settle the promise; it stays pending until an opening or the end of
    // the attempts.
    failEveryAttempt(3);
    sockets.last.open();
    await expect(opened).resolves.toBeUndefined();
  });

  it('an opening resets the count: the next loss waits 1000 ms again', () => {
    void stream.init({ keepAliveInterval: 5000 });
    failEveryAttempt(3);
    sockets.last.open();
    sockets.last.fail();
    // Without the reset the fourth wait would be 10000 ms.
    expect(reconnectDelays()).toEqual([1000, 3000, 7000, 1000]);
  });

  it('closes an attempt that never opens and tries again', () => {
    void stream.init({ keepAliveInterval: 5000 });
    timers.advance(OPENING_DEADLINE_MS);
    // 3 is the closed state of a WebSocket.
    expect(sockets.last.readyState).toBe(3);
    expect(log.lines('warn', 'EventInterface')).toEqual([
      `Event stream did not open within ${OPENING_DEADLINE_MS} ms; closing it`,
    ]);
    expect(reconnectDelays()).toEqual([1000]);
    timers.runNextOneShot();
    sockets.last.open();
    // The second socket did open, so its deadline must have been cancelled: time passing closes
    // nothing and adds no warning.
    timers.advance(OPENING_DEADLINE_MS);
    expect(sockets.sockets).toHaveLength(2);
    expect(log.lines('warn', 'EventInterface')).toHaveLength(1);
  });

  it('treats an address the client refuses as a failed attempt', () => {
    // Replaces only the socket factory; the manual timers given in the setup stay in use and
    // record the wait.
    stream.configure({
      createWebSocket: () => {
        // A WebSocket constructor throws this for an address it cannot parse, so there is no
        // socket and no close event to start the retry.
        throw new SyntaxError('invalid URL');
      },
    });
    // The error must not come out of init; it is logged and followed by the usual first wait.
    void stream.init({ keepAliveInterval: 5000 });
    expect(reconnectDelays()).toEqual([1000]);
    expect(log.lines('error', 'EventInterface')[0]).toContain('Cannot open the event stream:');
  });
});
