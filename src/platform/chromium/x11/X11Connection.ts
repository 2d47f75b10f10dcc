import { EventEmitter } from 'node:events';
import net from 'node:net';
import { localAuthorization, type XAuthorization } from './xauthority';

/** The events the shell listens to, as the X server sends them. */
export type X11Event =
  | { type: 'create'; parent: number; window: number; overrideRedirect: boolean }
  | { type: 'destroy'; window: number }
  | { type: 'map'; event: number; window: number }
  | { type: 'unmap'; event: number; window: number }
  | { type: 'reparent'; event: number; window: number; parent: number; x: number; y: number }
  | { type: 'configure'; event: number; window: number; x: number; y: number; width: number; height: number }
  | { type: 'property'; window: number; atom: number; deleted: boolean };

/** A property's value as the server holds it. */
export interface X11Property {
  type: number;
  format: 8 | 16 | 32 | 0;
  value: Buffer;
}

/** Event masks of the core protocol. */
export const EVENT_MASK = {
  structureNotify: 0x20000,
  substructureNotify: 0x80000,
  substructureRedirect: 0x100000,
  propertyChange: 0x400000,
} as const;

/** Atoms every server predefines. */
export const ATOM = { STRING: 31, WM_HINTS: 35, WM_NAME: 39, WM_CLASS: 67 } as const;

const EVENT_CODES: Record<number, (body: Buffer) => X11Event> = {
  16: (b) => ({
    type: 'create',
    parent: b.readUInt32LE(4),
    window: b.readUInt32LE(8),
    overrideRedirect: b[22] !== 0,
  }),
  17: (b) => ({ type: 'destroy', window: b.readUInt32LE(8) }),
  18: (b) => ({ type: 'unmap', event: b.readUInt32LE(4), window: b.readUInt32LE(8) }),
  19: (b) => ({ type: 'map', event: b.readUInt32LE(4), window: b.readUInt32LE(8) }),
  21: (b) => ({
    type: 'reparent',
    event: b.readUInt32LE(4),
    window: b.readUInt32LE(8),
    parent: b.readUInt32LE(12),
    x: b.readInt16LE(16),
    y: b.readInt16LE(18),
  }),
  22: (b) => ({
    type: 'configure',
    event: b.readUInt32LE(4),
    window: b.readUInt32LE(8),
    x: b.readInt16LE(16),
    y: b.readInt16LE(18),
    width: b.readUInt16LE(20),
    height: b.readUInt16LE(22),
  }),
  28: (b) => ({ type: 'property', window: b.readUInt32LE(4), atom: b.readUInt32LE(8), deleted: b[16] === 1 }),
};

const pad4 = (length: number) => (4 - (length % 4)) % 4;

/** Where a display's server listens: its socket for a local display, else its TCP port. */
export function displayAddress(display: string): { path: string } | { host: string; port: number } {
  const match = /^(?:unix)?([^:]*):(\d+)(?:\.\d+)?$/.exec(display);
  if (!match) throw new Error(`not an X display: ${JSON.stringify(display)}`);
  const [, host, number] = match;
  if (host === '' || host === 'unix') return { path: `/tmp/.X11-unix/X${number}` };
  return { host, port: 6000 + Number(number) };
}

interface Pending {
  resolve(reply: Buffer): void;
  reject(error: Error): void;
}

/**
 * A small client of the X server's core protocol, over its socket: the few requests the shell needs to
 * watch and hint the browser's windows, and the events it listens to. Requests without a reply are sent
 * and forgotten; an error for one of them (a window gone meanwhile) is reported as an `x-error` event.
 */
export class X11Connection extends EventEmitter<{
  event: [X11Event];
  'x-error': [code: number, sequence: number];
  close: [];
}> {
  private sequence = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly atoms = new Map<string, Promise<number>>();
  private input: Buffer = Buffer.alloc(0);

  private constructor(
    private readonly socket: net.Socket,
    readonly root: number,
    /** The bits of a resource id that the server leaves to its client: the others tell the client. */
    readonly resourceIdMask: number,
  ) {
    super();
    socket.on('data', (chunk) => this.received(chunk));
    socket.on('close', () => {
      for (const [, pending] of this.pending) pending.reject(new Error('the X connection closed'));
      this.pending.clear();
      this.emit('close');
    });
    socket.on('error', () => socket.destroy());
  }

  /** Connects to the display, with the user's authorization when the authority file has one. */
  static async connect(display: string, authorization?: XAuthorization): Promise<X11Connection> {
    const address = displayAddress(display);
    const number = /:(\d+)/.exec(display)![1];
    const auth = authorization ?? (await localAuthorization(number, 'host' in address ? address.host : ''));
    const socket = net.connect(address);
    return new Promise<X11Connection>((resolve, reject) => {
      let input = Buffer.alloc(0);
      const failed = (error: Error) => {
        socket.destroy();
        reject(error);
      };
      socket.once('error', failed);
      socket.once('connect', () => socket.write(setupRequest(auth)));
      const onData = (chunk: Buffer) => {
        input = Buffer.concat([input, chunk]);
        if (input.length < 8) return;
        const length = 8 + input.readUInt16LE(6) * 4;
        if (input.length < length) return;
        socket.off('data', onData);
        socket.off('error', failed);
        if (input[0] !== 1) {
          const reason = input.subarray(8, 8 + input[1]).toString('latin1');
          return failed(new Error(`the X server refused the connection: ${reason || 'no reason given'}`));
        }
        const connection = new X11Connection(socket, setupRoot(input), input.readUInt32LE(16));
        const rest = input.subarray(length);
        if (rest.length > 0) connection.received(rest);
        resolve(connection);
      };
      socket.on('data', onData);
    });
  }

  close(): void {
    this.socket.destroy();
  }

  /** The atom of a name, asked once per connection. */
  atom(name: string): Promise<number> {
    let atom = this.atoms.get(name);
    if (!atom) {
      const bytes = Buffer.from(name, 'latin1');
      const request = Buffer.alloc(8 + bytes.length + pad4(bytes.length));
      request.writeUInt16LE(bytes.length, 4);
      bytes.copy(request, 8);
      atom = this.request(16, 0, request, true).then((reply) => reply.readUInt32LE(8));
      this.atoms.set(name, atom);
    }
    return atom;
  }

  /** Which events of the window the connection hears. */
  selectInput(window: number, mask: number): void {
    const request = Buffer.alloc(16);
    request.writeUInt32LE(window, 4);
    // The value mask names the event mask only.
    request.writeUInt32LE(0x800, 8);
    request.writeUInt32LE(mask, 12);
    void this.request(2, 0, request, false);
  }

  /** A property of the window; undefined when the window has none by that name (or is gone). */
  async property(window: number, atom: number): Promise<X11Property | undefined> {
    const request = Buffer.alloc(24);
    request.writeUInt32LE(window, 4);
    request.writeUInt32LE(atom, 8);
    request.writeUInt32LE(0, 12);
    request.writeUInt32LE(0, 16);
    request.writeUInt32LE(4096, 20);
    let reply: Buffer;
    try {
      reply = await this.request(20, 0, request, true);
    } catch (error) {
      // A window gone before the answer has no properties left.
      if (error instanceof X11Error) return undefined;
      throw error;
    }
    const format = reply[1] as X11Property['format'];
    const type = reply.readUInt32LE(8);
    if (type === 0) return undefined;
    const units = reply.readUInt32LE(16);
    return { type, format, value: Buffer.from(reply.subarray(32, 32 + units * (format / 8))) };
  }

  /** Replaces a property of the window. */
  setProperty(window: number, atom: number, type: number, format: 8 | 32, value: Buffer): void {
    const request = Buffer.alloc(24 + value.length + pad4(value.length));
    request.writeUInt32LE(window, 4);
    request.writeUInt32LE(atom, 8);
    request.writeUInt32LE(type, 12);
    request[16] = format;
    request.writeUInt32LE(value.length / (format / 8), 20);
    value.copy(request, 24);
    void this.request(18, 0, request, false);
  }

  /** Maps the window: the window manager then brings a minimized window back. */
  map(window: number): void {
    const request = Buffer.alloc(8);
    request.writeUInt32LE(window, 4);
    void this.request(8, 0, request, false);
  }

  /** Sends a client message about the window to the root window, where the window manager hears it. */
  sendToRoot(window: number, type: number, data: number[]): void {
    const request = Buffer.alloc(44);
    request.writeUInt32LE(this.root, 4);
    request.writeUInt32LE(EVENT_MASK.substructureRedirect | EVENT_MASK.substructureNotify, 8);
    const event = request.subarray(12);
    event[0] = 33; // ClientMessage
    event[1] = 32;
    event.writeUInt32LE(window, 4);
    event.writeUInt32LE(type, 8);
    data.slice(0, 5).forEach((value, index) => event.writeUInt32LE(value, 12 + index * 4));
    void this.request(25, 0, request, false);
  }

  /** Waits until the server has done every request sent so far. */
  async sync(): Promise<void> {
    // GetInputFocus: the cheapest request with a reply.
    await this.request(43, 0, Buffer.alloc(4), true);
  }

  private request(opcode: number, data: number, body: Buffer, replies: boolean): Promise<Buffer> {
    body[0] = opcode;
    body[1] = data;
    body.writeUInt16LE(body.length / 4, 2);
    this.sequence = (this.sequence + 1) & 0xffff;
    const sequence = this.sequence;
    this.socket.write(body);
    if (!replies) return Promise.resolve(Buffer.alloc(0));
    return new Promise<Buffer>((resolve, reject) => this.pending.set(sequence, { resolve, reject }));
  }

  private received(chunk: Buffer): void {
    this.input = this.input.length === 0 ? chunk : Buffer.concat([this.input, chunk]);
    while (this.input.length >= 32) {
      const kind = this.input[0];
      const length = kind === 1 ? 32 + this.input.readUInt32LE(4) * 4 : 32;
      if (this.input.length < length) return;
      const message = this.input.subarray(0, length);
      this.input = this.input.subarray(length);
      if (kind === 0) this.errorReceived(message);
      else if (kind === 1) this.replyReceived(message);
      else {
        const parse = EVENT_CODES[kind & 0x7f];
        if (parse) this.emit('event', parse(message));
      }
    }
  }

  private replyReceived(message: Buffer): void {
    const sequence = message.readUInt16LE(2);
    const pending = this.pending.get(sequence);
    this.pending.delete(sequence);
    pending?.resolve(message);
  }

  private errorReceived(message: Buffer): void {
    const code = message[1];
    const sequence = message.readUInt16LE(2);
    const pending = this.pending.get(sequence);
    if (pending) {
      this.pending.delete(sequence);
      pending.reject(new X11Error(code));
    } else this.emit('x-error', code, sequence);
  }
}

/** An error the X server answered a request with (BadWindow for a window gone, say). */
export class X11Error extends Error {
  constructor(readonly code: number) {
    super(`X error ${code}`);
  }
}

function setupRequest(auth: XAuthorization | undefined): Buffer {
  const name = Buffer.from(auth?.name ?? '', 'latin1');
  const data = auth?.data ?? Buffer.alloc(0);
  const request = Buffer.alloc(12 + name.length + pad4(name.length) + data.length + pad4(data.length));
  request[0] = 0x6c; // little-endian
  request.writeUInt16LE(11, 2);
  request.writeUInt16LE(0, 4);
  request.writeUInt16LE(name.length, 6);
  request.writeUInt16LE(data.length, 8);
  name.copy(request, 12);
  data.copy(request, 12 + name.length + pad4(name.length));
  return request;
}

/** The first screen's root window, from the server's setup answer. */
function setupRoot(setup: Buffer): number {
  const vendorLength = setup.readUInt16LE(24);
  const formats = setup[29];
  return setup.readUInt32LE(40 + vendorLength + pad4(vendorLength) + formats * 8);
}
