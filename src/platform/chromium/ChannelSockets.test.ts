/*
 * Exercises page sockets carried over a channel, from the page's ChannelWebSocket through
 * ChannelSockets and ServiceRelay to a real TLS WebSocket server on the loopback address. An
 * in-memory peer takes the place of the browser's channel, so frames cross as JSON but no browser
 * runs. The server echoes text, and its record of connections and close codes, shared by the
 * tests, shows what reached the service end.
 */
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { Certificate } from '../../../standin_service/Certificate';
import type { ChannelFrame } from '../page/bridgeWire';
import { ChannelWebSocket } from '../page/ChannelWebSocket';
import type { ChannelPeer } from './ChannelPeer';
import { ChannelSockets } from './ChannelSockets';
import { ServiceRelay } from './ServiceRelay';

let server: Server;
let address: string;
/**
 * The server's ends in the order they connected. Entries are never removed, so the length counts
 * the connections made so far.
 */
const upstream: WebSocket[] = [];
/**
 * Close codes add up across the tests, so a test compares the length with one it read beforehand.
 */
const upstreamClosed: number[] = [];

beforeAll(async () => {
  const certificate = await Certificate.make('127.0.0.1');
  server = createServer(certificate);
  // The service echoes, and closes when asked to.
  new WebSocketServer({ server }).on('connection', (socket) => {
    upstream.push(socket);
    socket.on('message', (data) => {
      if (String(data) === 'bye') socket.close(4001, 'asked');
      else socket.send(`echo ${String(data)}`);
    });
    socket.on('close', (code) => upstreamClosed.push(code));
  });
  // Port 0 lets the system pick a free port, so the address can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `wss://127.0.0.1:${(server.address() as AddressInfo).port}/v1/events`;
});

afterAll(async () => {
  // Upgraded sockets are not covered by closeAllConnections, so they are ended here first;
  // otherwise the server's close could wait on them.
  for (const socket of upstream) socket.terminate();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** A page's socket wired to the shell's carried sockets through a channel that passes JSON text. */
function channel() {
  const relay = new ServiceRelay(() => (_request, callback) => callback(0));
  const sockets = new ChannelSockets({
    relays: (hostname) => hostname === '127.0.0.1',
    relay: (socket, admit) => void relay.handleWebSocket(socket, admit),
  });
  // Set by open() and read when a queued frame arrives, so frames go to the socket opened last.
  let page: ChannelWebSocket | undefined;
  const peer: ChannelPeer = {
    onMessage: () => undefined,
    onClose: () => undefined,
    close: async () => undefined,
    // As the browser does, the page takes the shell's frames after its own code has run, in order.
    send: (text) =>
      queueMicrotask(() => {
        const frame = JSON.parse(text) as ChannelFrame;
        if (
          frame.type === 'socket-opened' ||
          frame.type === 'socket-message' ||
          frame.type === 'socket-closed'
        )
          page?.received(frame);
      }),
  };
  const open = (url: string) => {
    const notices: { type: string; data?: unknown; code?: number }[] = [];
    // The id is fixed at 1, so one channel() serves one socket at a time: a second open while the
    // first lives would be refused as a duplicate.
    page = new ChannelWebSocket(1, url, (frame) => {
      // The JSON round trip gives the shell a copy with only what text can carry, as on a real
      // channel.
      if (frame.type === 'socket-open' || frame.type === 'socket-send' || frame.type === 'socket-close')
        sockets.fromPage(peer, JSON.parse(JSON.stringify(frame)) as typeof frame);
    });
    for (const type of ['open', 'message', 'error', 'close'] as const)
      page.addEventListener(type, (event) => notices.push({ type, data: event.data, code: event.code }));
    return { socket: page, notices };
  };
  return { open, documentGone: () => sockets.channelClosed(peer) };
}

describe('a page socket carried over the channel', () => {
  it('opens once the service is reached, carries text both ways in order, and closes the service end when the page closes', async () => {
    const { open } = channel();
    const { socket, notices } = open(address);
    // Both texts are sent before the socket is open; they have to wait on the way and arrive in
    // order.
    socket.send('one');
    socket.send('two');
    await vi.waitFor(() => expect(socket.readyState).toBe(1));
    await vi.waitFor(() => expect(notices.filter((n) => n.type === 'message')).toHaveLength(2));
    // Messages show as their data and other events as their type, so one list proves that open
    // came before both echoes.
    expect(notices.map((n) => n.data ?? n.type)).toEqual(['open', 'echo one', 'echo two']);
    const before = upstreamClosed.length;
    socket.close();
    await vi.waitFor(() => expect(upstreamClosed.length).toBe(before + 1));
  });

  it('never opens for the page when the service cannot be reached: it fails and closes', async () => {
    const { open } = channel();
    const { notices } = open('wss://127.0.0.1:1/v1/events');
    await vi.waitFor(() => expect(notices.at(-1)?.type).toBe('close'));
    expect(notices.map((n) => n.type)).toEqual(['error', 'close']);
  });

  it('tells the page when the service closes its end', async () => {
    const { open } = channel();
    const { socket, notices } = open(address);
    socket.send('bye');
    await vi.waitFor(() => expect(notices.at(-1)).toMatchObject({ type: 'close', code: 4001 }));
    expect(socket.readyState).toBe(3);
  });

  it('closes the service end when the document goes', async () => {
    const { open, documentGone } = channel();
    const { socket, notices } = open(address);
    socket.send('hello');
    await vi.waitFor(() => expect(notices.some((n) => n.data === 'echo hello')).toBe(true));
    const before = upstreamClosed.length;
    // No frame from the page closes the socket here: channelClosed itself has to end every socket
    // of the peer.
    documentGone();
    await vi.waitFor(() => expect(upstreamClosed.length).toBe(before + 1));
  });

  it.each([
    ['a host the shell does not relay', 'wss://example.invalid/v1/events'],
    ['a plain socket', 'ws://127.0.0.1:1/v1/events'],
    ['no address', 'not an address'],
  ])('refuses %s without reaching it', async (_case, url) => {
    // The connection count from before the attempt proves afterwards that the server saw nothing
    // of it.
    const connections = upstream.length;
    const { open } = channel();
    const { notices } = open(url);
    await vi.waitFor(() => expect(notices.at(-1)?.type).toBe('close'));
    expect(notices.at(-1)).toMatchObject({ code: 1008 });
    expect(upstream.length).toBe(connections);
  });
});
