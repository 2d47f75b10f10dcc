/*
 * Plays the browser's side of the DevTools protocol over two in-memory streams, to check how
 * embedded views find their frame and how their loads are sent, repeated and reported. Commands
 * are parsed from one stream, events and replies are written to the other, so the connection,
 * sessions, frame tree and views run for real while the window and the host are stubs. A view must
 * hold its frame before a load can be sent, so both setups tell the frame events first. The first
 * group answers navigations by hand; in the second the setup answers the frame lookup by itself.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import { embeddedWire } from '../../page/embeddedWire';
import type { ChromiumWindow } from '../ChromiumWindow';
import { CdpConnection } from './CdpConnection';
import { CdpEmbeddedViews } from './CdpEmbeddedViews';
import { CdpSession } from './CdpSession';
import { FrameTree } from './FrameTree';
import type { PausedRequest, RouteHandler } from './RequestRouter';

/**
 * Serves both as the window's target id and as its top frame's id, because attach looks the page's
 * frame up by the target id.
 */
const TOP = 'TOP';
const FRAME = 'FRAME';
const VIEW = 'v1';
const URL_ASKED = 'https://127.0.0.1:4567/sign-in';

/**
 * One command as the connection wrote it. The id and sessionId are what a reply has to repeat to
 * reach the call that waits for it.
 */
interface Sent {
  id: number;
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

/**
 * A window's page with one embedded view, its frame run by a process of its own (session "FRAME-S") that the
 * page's session ("PAGE-S") attached; the browser side is played by the test.
 */
async function viewInItsOwnProcess() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: Sent[] = [];
  // Messages end with a NUL and a chunk may stop inside one, so the unfinished tail is carried
  // over: 'A\0B' yields A and keeps 'B', while 'A\0' yields A and keeps ''.
  let partial = '';
  toBrowser.setEncoding('utf8').on('data', (chunk: string) => {
    const parts = (partial + chunk).split('\0');
    partial = parts.pop()!;
    for (const part of parts) sent.push(JSON.parse(part) as Sent);
  });
  const connection = new CdpConnection(toBrowser, fromBrowser);
  // Resolves when the stream has taken the message, which does not promise that the promises it
  // settles in the views have run; hence the waits and extra events in the tests.
  const browser = (message: object) =>
    new Promise<void>((resolve) => fromBrowser.write(JSON.stringify(message) + '\0', () => resolve()));
  const frames = new FrameTree();
  const pageSession = new CdpSession(connection, 'PAGE-S');
  const frameSession = new CdpSession(connection, 'FRAME-S');
  // Both sessions are watched before any event is written, so that the tree hears the first frame
  // events.
  frames.watch(pageSession);
  frames.watch(frameSession);
  // As the shell's target tree does when a target goes.
  connection.on('Target.detachedFromTarget', ({ sessionId }) =>
    frames.sessionGone(sessionId === 'FRAME-S' ? frameSession : pageSession),
  );
  const frame = (id: string, parentId: string | undefined, name: string, sessionId: string) =>
    browser({
      method: 'Page.frameNavigated',
      params: {
        frame: {
          id,
          parentId,
          name,
          loaderId: 'L',
          url: 'about:blank',
          securityOrigin: '',
          mimeType: 'text/html',
        },
      },
      sessionId,
    });
  // The top frame must be known before the view attaches: attach starts its search for the view's
  // frame from it.
  await frame(TOP, undefined, '', 'PAGE-S');
  await browser({
    method: 'Page.frameAttached',
    params: { frameId: FRAME, parentFrameId: TOP },
    sessionId: 'PAGE-S',
  });
  // The frame's own process tells it without a parent; that it is a child of the page comes from
  // the attach event above. Its name, the prefix plus the view's id, is what attach matches.
  await frame(FRAME, undefined, embeddedWire.NAME_PREFIX + VIEW, 'FRAME-S');

  // Filled when the first view attaches, since the views ask for a route only then;
  // documentRequested relies on it being set.
  let route: RouteHandler | undefined;
  const views = new CdpEmbeddedViews({
    frames: () => frames,
    route: (handler) => {
      route = handler;
      return () => undefined;
    },
    // Every host counts as local here, so a document let through ends in the relay stub and needs
    // no network.
    relays: () => true,
    relay: () => Promise.resolve(),
    askLogin: () => Promise.resolve(undefined),
  });
  const send = vi.fn<(channel: string, event: unknown) => void>();
  // The views use only the window's id, its page's target id and send, so the cast stub carries
  // just those.
  const window = { id: 1, page: { targetId: TOP }, send } as unknown as ChromiumWindow;
  views.fromPage(window, { op: 'attach', id: VIEW, stylesheet: '', guest: true });
  // The frame is known already: the view takes it once the promises now settled have run.
  await new Promise((resolve) => setImmediate(resolve));
  views.fromPage(window, { op: 'load', id: VIEW, url: URL_ASKED, headers: {} });
  // Filters the log anew at each call, so a later count includes the commands sent since.
  const navigations = () => sent.filter((message) => message.method === 'Page.navigate');
  await vi.waitFor(() => expect(navigations()).toHaveLength(1));
  expect(navigations()[0]).toMatchObject({
    sessionId: 'FRAME-S',
    params: { url: URL_ASKED, frameId: FRAME },
  });

  return {
    navigations,
    browser,
    /** Everything the page heard of its view. */
    heard: () => send.mock.calls.map(([, event]) => event),
    /** What the page heard of its view's loads. */
    failures: () =>
      send.mock.calls
        .map(([, event]) => event as { event: string; errorDescription?: string })
        .filter((event) => event.event === 'did-fail-load'),
    /** The browser lets the view's document request through the shell's route. */
    documentRequested: () =>
      route!({
        event: { frameId: FRAME, requestId: 'R1' },
        url: URL_ASKED,
        method: 'GET',
        resourceType: 'Document',
        // With this true and the address equal to the one the load expects, the request is taken
        // as the asked one; letting it through clears that expectation.
        isNavigation: () => true,
      } as unknown as PausedRequest),
    frameProcessGone: () =>
      browser({ method: 'Target.detachedFromTarget', params: { sessionId: 'FRAME-S' } }),
    /**
     * The frame's next process ("NEXT-S") is attached: its tree tells the frame with no address yet, and
     * then the document the frame commits there.
     */
    commitsElsewhere: async (document: { url: string; unreachableUrl?: string }) => {
      // Watched before its events are written. The record with an empty address must leave a lost
      // load open; the next one, with a real address, settles it.
      frames.watch(new CdpSession(connection, 'NEXT-S'));
      const navigated = (url: string, unreachableUrl?: string) =>
        browser({
          method: 'Page.frameNavigated',
          params: {
            frame: {
              id: FRAME,
              parentId: TOP,
              name: embeddedWire.NAME_PREFIX + VIEW,
              loaderId: 'L3',
              url,
              unreachableUrl,
              securityOrigin: '',
              mimeType: 'text/html',
            },
          },
          sessionId: 'NEXT-S',
        });
      await navigated('');
      await navigated(document.url, document.unreachableUrl);
    },
    // Repeats the command's own id and session, so it can also answer a navigation whose session
    // has already been dropped.
    answer: (navigation: Sent, reply: object) =>
      browser({ id: navigation.id, ...reply, sessionId: navigation.sessionId }),
  };
}

// Two facts decide what follows: whether the browser refused the command on the dropped process,
// and whether the view still expects the address. Only a refused load that is still expected is
// sent again, to the frame's new home.
describe('a load of an embedded view whose frame process goes before it answers', () => {
  it('is asked again of the page that holds the frame when the browser refuses it there after the process went', async () => {
    const view = await viewInItsOwnProcess();
    await view.frameProcessGone();
    // Cut off, it may be under way: nothing is asked again until the browser tells it never ran.
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    // The lifecycle event carries no name, so the views ignore it; it only gives a wrong second
    // command time to show up.
    expect(view.navigations()).toHaveLength(1);
    // The refusal comes after the process went. It settles the error's refusedLate promise, and
    // only then does the load look for the frame's next home.
    await view.answer(view.navigations()[0], {
      error: { code: -32001, message: 'Session with given id not found.' },
    });
    await vi.waitFor(() => expect(view.navigations()).toHaveLength(2));
    // With its own process gone, the frame is back with the page's session, so the same address
    // and frame id go there.
    expect(view.navigations()[1]).toMatchObject({
      sessionId: 'PAGE-S',
      params: { url: URL_ASKED, frameId: FRAME },
    });
    await view.answer(view.navigations()[1], { result: { frameId: FRAME, loaderId: 'L2' } });
    expect(view.failures()).toEqual([]);
    // A failure of the load asked again is told.
    const again = await viewInItsOwnProcess();
    // A fresh setup, since the first view's load has already ended well.
    await again.frameProcessGone();
    await again.answer(again.navigations()[0], {
      error: { code: -32001, message: 'Session with given id not found.' },
    });
    await vi.waitFor(() => expect(again.navigations()).toHaveLength(2));
    await again.answer(again.navigations()[1], { result: { errorText: 'net::ERR_CONNECTION_REFUSED' } });
    await vi.waitFor(() =>
      expect(again.failures()).toEqual([
        expect.objectContaining({ errorDescription: 'net::ERR_CONNECTION_REFUSED' }),
      ]),
    );
  });

  it('is asked again of the page once the browser tells the process went, when it refused the command on it first', async () => {
    const view = await viewInItsOwnProcess();
    // Here the refusal comes while the tree still places the frame in the refusing session, so the
    // load waits for the frame to move.
    await view.answer(view.navigations()[0], {
      error: { code: -32001, message: 'Session with given id not found.' },
    });
    // Nothing is told or sent until the browser says where the frame runs now.
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    expect(view.navigations()).toHaveLength(1);
    expect(view.failures()).toEqual([]);
    // The detach event makes the tree drop the session, which ends that wait and sends the second
    // command.
    await view.frameProcessGone();
    await vi.waitFor(() => expect(view.navigations()).toHaveLength(2));
    expect(view.navigations()[1]).toMatchObject({
      sessionId: 'PAGE-S',
      params: { url: URL_ASKED, frameId: FRAME },
    });
    await view.answer(view.navigations()[1], { result: { frameId: FRAME, loaderId: 'L2' } });
    expect(view.failures()).toEqual([]);
  });

  it('is asked once when the process went before it answered and its document comes after: it was under way', async () => {
    const view = await viewInItsOwnProcess();
    await view.frameProcessGone();
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    // The document of the navigation cut off is the one asked for, let through once.
    expect(await view.documentRequested()).toBe(true);
    // This is the event the page gets when a document is turned away, so its absence shows that
    // the request passed as the asked one.
    expect(view.heard()).not.toContainEqual(expect.objectContaining({ event: 'will-navigate' }));
    // The address matches and no unreachable address is given, so the lost load is closed without
    // a failure.
    await view.commitsElsewhere({ url: URL_ASKED });
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    expect(view.navigations()).toHaveLength(1);
    expect(view.failures()).toEqual([]);
  });

  it('is not told as failed when its document was already let through: the load goes on where it commits', async () => {
    const view = await viewInItsOwnProcess();
    // Letting the document through first clears the view's expected address, so from here on the
    // load may not be asked for again.
    await view.documentRequested();
    await view.frameProcessGone();
    // The pending navigation was rejected by now; a second command would have been written with it.
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    expect(view.navigations()).toHaveLength(1);
    expect(view.failures()).toEqual([]);
  });

  // The last column is the number of failures the page must hear: 1 for the error page, which
  // names the asked address as unreachable, 0 for the document itself.
  it.each([
    ['an error page in its place', { url: 'chrome-error://chromewebdata/', unreachableUrl: URL_ASKED }, 1],
    ['the document asked for', { url: URL_ASKED }, 0],
  ])('let through, is told by the document its frame commits next: %s', async (_, document, failures) => {
    const view = await viewInItsOwnProcess();
    await view.documentRequested();
    await view.frameProcessGone();
    await view.commitsElsewhere(document);
    await view.browser({ method: 'Page.lifecycleEvent', params: {}, sessionId: 'PAGE-S' });
    expect(view.navigations()).toHaveLength(1);
    expect(view.failures()).toHaveLength(failures);
    // The page is told the address it asked for, not that of the error page.
    if (failures) expect(view.failures()[0]).toMatchObject({ validatedURL: URL_ASKED });
  });

  // Neither reply means that the process went, so both fail at once without a second command. The
  // first rejects the command; the second is a successful reply that carries an errorText.
  it.each([
    [
      'refused by the browser',
      { error: { code: -32000, message: 'Cannot navigate to invalid URL' } },
      'Cannot navigate to invalid URL',
    ],
    ['answered with an error', { result: { errorText: 'net::ERR_ABORTED' } }, 'net::ERR_ABORTED'],
  ])('is told as failed when %s', async (_, reply, description) => {
    const view = await viewInItsOwnProcess();
    await view.answer(view.navigations()[0], reply);
    await vi.waitFor(() =>
      expect(view.failures()).toEqual([
        expect.objectContaining({ errorDescription: expect.stringContaining(description) }),
      ]),
    );
  });
});

describe("an embedded view whose frame's name is never told", () => {
  /**
   * The page attaches the view's frame (no name in that event), the frame's own process is attached and
   * dropped before it tells the frame's tree: no event ever names the frame. The page's renderer still
   * knows which frame its iframe element holds.
   */
  async function unnamedFrame(iframe: { frameId?: string } | undefined) {
    // Unlike the setup above, this one replies to the lookup commands as they arrive, so the tests
    // never answer by hand.
    const toBrowser = new PassThrough();
    const fromBrowser = new PassThrough();
    const connection = new CdpConnection(toBrowser, fromBrowser);
    const browser = (message: object) =>
      new Promise<void>((resolve) => fromBrowser.write(JSON.stringify(message) + '\0', () => resolve()));
    const sent: Sent[] = [];
    let partial = '';
    toBrowser.setEncoding('utf8').on('data', (chunk: string) => {
      const parts = (partial + chunk).split('\0');
      partial = parts.pop()!;
      for (const part of parts) {
        const message = JSON.parse(part) as Sent;
        sent.push(message);
        const reply = (result: object) =>
          void browser({ id: message.id, result, sessionId: message.sessionId });
        // An iframe argument gives a node with an object id, and the lookup goes on to describe
        // it. Without one the reply is a null object, as querySelector gives when nothing matches,
        // and the lookup stops there.
        if (message.method === 'Runtime.evaluate')
          reply({
            result: iframe
              ? { type: 'object', subtype: 'node', objectId: 'O1' }
              : { type: 'object', subtype: 'null', value: null },
          });
        else if (message.method === 'DOM.describeNode')
          reply({
            node: {
              nodeId: 0,
              backendNodeId: 7,
              nodeType: 1,
              nodeName: 'IFRAME',
              localName: 'iframe',
              nodeValue: '',
              ...iframe,
            },
          });
        else if (message.method === 'Runtime.releaseObjectGroup') reply({});
      }
    });
    const frames = new FrameTree();
    const pageSession = new CdpSession(connection, 'PAGE-S');
    const frameSession = new CdpSession(connection, 'FRAME-S');
    frames.watch(pageSession);
    frames.watch(frameSession);
    // Without this record attach would have no page session in which to look for the iframe
    // element.
    await browser({
      method: 'Page.frameNavigated',
      params: {
        frame: {
          id: TOP,
          name: '',
          loaderId: 'L',
          url: 'tavrix://app/',
          securityOrigin: '',
          mimeType: 'text/html',
        },
      },
      sessionId: 'PAGE-S',
    });
    // Makes the frame a child of the page without a name, so the match by name cannot find it.
    await browser({
      method: 'Page.frameAttached',
      params: { frameId: FRAME, parentFrameId: TOP },
      sessionId: 'PAGE-S',
    });
    // Dropped before any frame event came in this session, which was the last chance to hear the
    // name.
    frames.sessionGone(frameSession);

    const views = new CdpEmbeddedViews({
      frames: () => frames,
      route: () => () => undefined,
      relays: () => false,
      relay: () => Promise.resolve(),
      askLogin: () => Promise.resolve(undefined),
    });
    const send = vi.fn<(channel: string, event: unknown) => void>();
    const window = { id: 1, page: { targetId: TOP }, send } as unknown as ChromiumWindow;
    // Starts the lookup without waiting for it; the tests wait for its last command before they
    // load.
    views.fromPage(window, { op: 'attach', id: VIEW, stylesheet: '', guest: true });
    return { views, window, send, sent };
  }

  it('is found from its iframe element, and loads there', async () => {
    const { views, window, sent } = await unnamedFrame({ frameId: FRAME });
    // The lookup names the view's own element, its id quoted.
    await vi.waitFor(() =>
      expect(sent.some((message) => message.method === 'Runtime.releaseObjectGroup')).toBe(true),
    );
    // The element belongs to the page's document, so the query must run in the page's session and
    // not in the frame's.
    const lookup = sent.find((message) => message.method === 'Runtime.evaluate')!;
    expect(lookup).toMatchObject({ sessionId: 'PAGE-S' });
    expect(lookup.params.expression).toContain(`CSS.escape("${VIEW}")`);
    expect(sent.find((message) => message.method === 'DOM.describeNode')).toMatchObject({
      params: { objectId: 'O1' },
    });
    // The load goes out in the page's session, which holds the frame now that its own process is
    // gone.
    views.fromPage(window, { op: 'load', id: VIEW, url: URL_ASKED, headers: {} });
    expect(sent.filter((message) => message.method === 'Page.navigate')).toEqual([
      expect.objectContaining({ sessionId: 'PAGE-S', params: { url: URL_ASKED, frameId: FRAME } }),
    ]);
  });

  // The first case ends at the null object, before any describe command. In the second the element
  // does give a frame id, but one the tree does not hold under this page, so the view stays
  // without a frame.
  it.each([
    ['the page has no such element', undefined],
    ['the element holds a frame that is not a child of the page', { frameId: 'ELSEWHERE' }],
  ])('is not taken when %s', async (_, iframe) => {
    const { views, window, send, sent } = await unnamedFrame(iframe);
    // The object group is released in a finally block, so this command marks the end of the lookup
    // even when no frame was found.
    await vi.waitFor(() =>
      expect(sent.some((message) => message.method === 'Runtime.releaseObjectGroup')).toBe(true),
    );
    // With no frame taken, the load fails on the spot: the page hears of it and no navigation is
    // written.
    views.fromPage(window, { op: 'load', id: VIEW, url: URL_ASKED, headers: {} });
    expect(sent.filter((message) => message.method === 'Page.navigate')).toEqual([]);
    expect(send).toHaveBeenCalledWith(
      embeddedWire.CHANNEL,
      expect.objectContaining({ event: 'did-fail-load', errorDescription: 'The view is not ready' }),
    );
  });
});
