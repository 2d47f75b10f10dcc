/*
 * Delivers messages to a real registry and records which reach a channel listener and which fall
 * through to the unhandled one.
 */
import { describe, expect, it } from 'vitest';
import type { ChromiumWindow } from './ChromiumWindow';
import { ShellIpcRegistry } from './ShellIpcRegistry';

/**
 * The cast is enough because only the id is read.
 */
const sender = { id: 3 } as ChromiumWindow;

describe('the shell side of the page channels in Chromium', () => {
  it('reports a message nobody listens to, and only such a message', () => {
    const ipc = new ShellIpcRegistry();
    const unhandled: [string, number][] = [];
    const received: unknown[][] = [];
    ipc.onUnhandled((channel, from) => unhandled.push([channel, from.id]));
    ipc.once('APPLICATION_QUIT', (event, ...args) => received.push([event.sender.id, ...args]));
    ipc.deliver(sender, 'APPLICATION_QUIT', ['now']);
    // The first delivery used up the once listener, so this one is reported as unhandled.
    ipc.deliver(sender, 'APPLICATION_QUIT', ['again']);
    ipc.deliver(sender, 'NO_SUCH_CHANNEL', []);
    expect(received).toEqual([[3, 'now']]);
    expect(unhandled).toEqual([
      ['APPLICATION_QUIT', 3],
      ['NO_SUCH_CHANNEL', 3],
    ]);
  });
});
