/*
 * Runs the web view against a fake bridge that records the page's requests and lets a test answer
 * as the shell. Rendering sends `attach` with an id, `emit` replies under that id, and a
 * `dom-ready` event for the placeholder leads to the load. The shell, the token and the browser
 * opener are shared variables renewed before each test, so a test that needs another token changes
 * the variable after drawing.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../../platform/api/pageBridge';
import { embeddedWire, setPageBridge, type EmbeddedEvent, type EmbeddedRequest } from '../../platform/page';
import type { ShellFacilities } from '../../service_client/shell/ShellFacilities';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { LibraryServicesProvider, type LibraryServices } from '../library_services';
import { consoleLine } from './consoleLine';
import { Webview, WEBVIEW_PLACEHOLDER } from './Webview';

/**
 * `Omit` on the union itself would keep just the fields common to all events. Inferring `E` and
 * testing it again spreads the type over the members, so each event keeps its own fields and loses
 * its id.
 */
type EventWithoutId = EmbeddedEvent extends infer E
  ? E extends EmbeddedEvent
    ? Omit<E, 'id'>
    : never
  : never;

/** The shell's side of the bridge as a test sees it: what the page sent, and a way to answer. */
class FakeShell implements PageBridge {
  /**
   * Kept in sending order; the tests count on the first entry being the `attach` request.
   */
  readonly sent: EmbeddedRequest[] = [];
  private readonly listeners = new Set<(...args: unknown[]) => void>();
  /**
   * Throws so that an unexpected synchronous call fails loudly and does not go on with a made-up
   * result.
   */
  callSync(): unknown {
    throw new Error('not used');
  }
  send(channel: string, ...args: unknown[]): void {
    if (channel === embeddedWire.CHANNEL) this.sent.push(args[0] as EmbeddedRequest);
  }
  on(channel: string, listener: (...args: unknown[]) => void): () => void {
    if (channel === embeddedWire.CHANNEL) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  log(): void {}
  /**
   * Takes the id from the first request, so a view must have been drawn before. `act` lets React
   * finish the updates that the listeners cause before the test goes on.
   */
  emit(event: EventWithoutId): void {
    const id = this.sent[0].id;
    act(() => this.listeners.forEach((listener) => listener({ ...event, id })));
  }
  ops(): string[] {
    return this.sent.map((request) => request.op);
  }
}

const URL_OF_MESSAGE = 'https://127.0.0.1:4243/v1/HomeMessage';
const log = new LogCapture();
let shell: FakeShell;
let token: string;
let openExternal: ReturnType<typeof vi.fn>;
/**
 * Reads the variable at each call, so a token changed in the middle of a test is seen by the next
 * load.
 */
const services = { getAuthToken: () => token } as unknown as LibraryServices;

/**
 * Later props win: defaults, then those given to `draw`, then those given to `redraw`. The props
 * of `draw` last for the whole test, those of `redraw` for a single rendering.
 */
function draw(props: Partial<Parameters<typeof Webview>[0]> = {}) {
  const element = (extra: Partial<Parameters<typeof Webview>[0]>) => (
    <LibraryServicesProvider services={services}>
      <Webview url={URL_OF_MESSAGE} homeMessageHash={1} {...props} {...extra} />
    </LibraryServicesProvider>
  );
  const view = render(element({}));
  return {
    ...view,
    redraw: (extra: Partial<Parameters<typeof Webview>[0]> = {}) => view.rerender(element(extra)),
  };
}

// The bridge and the facilities must be in place before a test draws, since the view attaches as
// it is rendered.
beforeEach(() => {
  log.start();
  shell = new FakeShell();
  setPageBridge(shell);
  token = 'first-token';
  openExternal = vi.fn();
  ShellInterface.setFacilities({ openExternal } as unknown as ShellFacilities);
});

afterEach(() => {
  setPageBridge(undefined);
  log.stop();
});

describe('Webview', () => {
  it('shows the sandboxed placeholder first and loads the content with the token once the view is ready', () => {
    const { container } = draw();
    const frame = container.querySelector('.webview > iframe')!;
    expect(frame.getAttribute('src')).toBe(WEBVIEW_PLACEHOLDER);
    expect(frame.getAttribute('sandbox')).toBe('');
    // The frame's name carries the same id as the requests, which ties the element to the messages
    // about it.
    expect(frame.getAttribute('name')).toBe(embeddedWire.NAME_PREFIX + shell.sent[0].id);
    expect(shell.ops()).toEqual(['attach']);

    shell.emit({ event: 'dom-ready', url: WEBVIEW_PLACEHOLDER });
    // Leaves out the `attach` already checked. The order is part of the expectation: the address
    // is watched before it is loaded.
    expect(shell.sent.slice(1)).toEqual([
      { op: 'watch', id: shell.sent[0].id, url: URL_OF_MESSAGE },
      {
        op: 'load',
        id: shell.sent[0].id,
        url: URL_OF_MESSAGE,
        headers: { Authorization: 'token first-token' },
      },
    ]);
  });

  it('loads again only for a new stamp, with the token of that time', () => {
    const { redraw } = draw();
    shell.emit({ event: 'dom-ready', url: WEBVIEW_PLACEHOLDER });
    shell.emit({ event: 'dom-ready', url: URL_OF_MESSAGE });
    token = 'second-token';
    // Changes the address but not the stamp; the next redraw returns to the first address. Neither
    // may load, so the count stays at one.
    redraw({ url: 'https://127.0.0.1:4243/v1/Other' });
    redraw();
    expect(shell.ops().filter((op) => op === 'load')).toHaveLength(1);

    redraw({ homeMessageHash: 2 });
    const loads = shell.sent.filter((request) => request.op === 'load');
    expect(loads).toHaveLength(2);
    // The token changed long before this load and is picked up only now, when the new stamp causes
    // one.
    expect(loads[1]).toMatchObject({ url: URL_OF_MESSAGE, headers: { Authorization: 'token second-token' } });
  });

  it('loads nothing while the stamp is 0', () => {
    draw({ homeMessageHash: 0 });
    shell.emit({ event: 'dom-ready', url: WEBVIEW_PLACEHOLDER });
    // Not even `watch` is sent: with stamp 0 the ready placeholder has no effect.
    expect(shell.ops()).toEqual(['attach']);
  });

  it('hands failures and response details to the owner and forgets the view when removed', () => {
    const onDidFailLoad = vi.fn();
    const onDidGetResponseDetails = vi.fn();
    const { unmount } = draw({ onDidFailLoad, onDidGetResponseDetails });
    shell.emit({ event: 'did-fail-load', errorDescription: 'net::ERR_FAILED', validatedURL: URL_OF_MESSAGE });
    const details = {
      url: URL_OF_MESSAGE,
      httpResponseCode: 404,
      requestMethod: 'GET',
      resourceType: 'document',
    };
    shell.emit({ event: 'did-get-response-details', details });
    // The owner gets neither the event's name nor the id, just the two fields about the failure.
    expect(onDidFailLoad).toHaveBeenCalledWith({
      errorDescription: 'net::ERR_FAILED',
      validatedURL: URL_OF_MESSAGE,
    });
    expect(onDidGetResponseDetails).toHaveBeenCalledWith(details);
    unmount();
    expect(shell.ops().at(-1)).toBe('detach');
  });

  // Web addresses over http and https go to the system browser; any other scheme in the table
  // opens nothing and leaves one warning. The view is stopped in both cases, so the link never
  // replaces the content.
  it.each([
    ['https://www.example.com/notice', true],
    ['http://intranet.example/notice', true],
    ['mailto:it@example.com', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('a followed link to %s stops the view and opens in the system browser: %s', (url, opens) => {
    draw();
    shell.emit({ event: 'will-navigate', url });
    expect(shell.ops()).toContain('stop');
    expect(openExternal).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(log.lines('warn', 'Webview')).toHaveLength(1);
  });

  it('logs the content console messages on one line under its own name', () => {
    draw();
    shell.emit({
      event: 'console-message',
      level: 'error',
      message: 'Blocked\r\nscript\u001b[31m',
      sourceId: '',
    });
    // A console error is still logged at info level, with its own level in the text. The line
    // break and the escape character each become a space, and the harmless rest `[31m` stays.
    expect(log.lines('info', 'Webview')).toEqual(['Console error: Blocked script [31m']);
  });
});

describe('consoleLine', () => {
  // A run of control characters, line separators and neighbouring blanks becomes one space: the
  // bell followed by a blank leaves a single one. The printable tail of an escape sequence, such
  // as `[2J`, is kept.
  it.each([
    ['plain text', 'plain text'],
    ['two\nlines\r\nand\ttabs', 'two lines and tabs'],
    ['bell\u0007 and escape\u001b[2J', 'bell and escape [2J'],
    ['C1\u009b and separators\u2028here', 'C1 and separators here'],
  ])('%j becomes %j', (text, expected) => {
    expect(consoleLine(text)).toBe(expected);
  });

  it('cuts a long text and says how much was left out', () => {
    // The limit counts the kept text alone: 500 of 510 characters stay, and the note about the
    // other 10 comes on top.
    expect(consoleLine('x'.repeat(510), 500)).toBe(`${'x'.repeat(500)}… (10 more characters)`);
  });
});
