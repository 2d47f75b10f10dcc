import { chmodSync, existsSync, mkdirSync, unlinkSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { log_container } from '../../shared_modules/log_container';
import { os_extras } from '../../shared_modules/os_extras';
import { shell_proxy } from '../../shared_modules/shell_proxy';

export type HandedOverOptions = Record<string, unknown>;

export interface MultipleProcessCallbacks {
  /** A later launch handed over its start-up options (an empty record when they could not be read). */
  onNewProcess?: (options: HandedOverOptions) => void;
  /** This process found a running instance and is about to quit. */
  onConnectToExistingProcess?: () => void;
  /** The listening endpoint failed after it was set up. */
  onSocketServerError?: (error: Error) => void;
}

const log = log_container.get('entry');
let handedOver = false;
let server: net.Server | undefined;

function report(message: string, error: unknown): void {
  console.error(message, error);
  log.error(message, String(error));
}

/** Removes a socket file left at the path; a file that is already gone is fine, anything else throws. */
function deleteSocketFile(socketPath: string): void {
  if (os_extras.isWindows() || !existsSync(socketPath)) return;
  try {
    unlinkSync(socketPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function parseHandOver(message: string): HandedOverOptions {
  try {
    const parsed: unknown = JSON.parse(message);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as HandedOverOptions;
    }
    throw new Error('the hand-over is not a record of options');
  } catch (error) {
    // The running shell still reacts (it raises its main window), just without the options.
    report(`Unreadable hand-over from another launch (${JSON.stringify(message.slice(0, 200))}):`, error);
    return {};
  }
}

// A hand-over is one JSON object per connection with no framing: it is complete only when the
// sender closes, whatever chunks it arrived in.
// A launch's options take a few hundred bytes; anything near this size is no launch of ours.
const MAX_HAND_OVER_BYTES = 1024 * 1024;

function receiveHandOvers(onNewProcess: (options: HandedOverOptions) => void): net.Server {
  return net.createServer((connection) => {
    const chunks: Buffer[] = [];
    let size = 0;
    connection.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_HAND_OVER_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Kept whole, an endless sender would exhaust the running shell's memory.
      chunks.length = 0;
      log.warn(`A launch hand-over of more than ${MAX_HAND_OVER_BYTES} bytes was dropped`);
      connection.destroy();
    });
    connection.on('end', () => onNewProcess(parseHandOver(Buffer.concat(chunks).toString('utf8'))));
    connection.on('error', (error) => report('A launch hand-over connection failed:', error));
  });
}

function makeParentFolder(socketPath: string): void {
  const parent = path.dirname(socketPath);
  if (existsSync(parent)) return;
  try {
    // Owner-only from the start, so nobody else can reach the socket before its own mode is set.
    mkdirSync(parent, { mode: 0o700 });
  } catch (error) {
    report('Unable to make parent directory for additional application launches.', error);
  }
}

async function listenForNewProcesses(
  socketPath: string,
  onNewProcess: (options: HandedOverOptions) => void,
  onSocketServerError: (error: Error) => void,
): Promise<void> {
  deleteSocketFile(socketPath);
  const listening = receiveHandOvers(onNewProcess);
  if (!os_extras.isWindows()) makeParentFolder(socketPath);
  const failure = await new Promise<Error | undefined>((resolve) => {
    listening.once('error', resolve);
    listening.listen(socketPath, () => resolve(undefined));
  });
  if (failure) {
    report('Unable to listen for additional application launches.', failure);
    return;
  }
  server = listening;
  listening.on('error', onSocketServerError);
  if (os_extras.isWindows()) return;
  try {
    chmodSync(socketPath, 0o700);
  } catch (error) {
    report('Unable to chmod sock file created for listening for additional application launches.', error);
  }
}

function tryHandOver(socketPath: string, data: object, onConnected: () => void): Promise<boolean> {
  return new Promise((resolve) => {
    const client = net.createConnection(socketPath);
    client.once('error', () => resolve(false));
    client.once('connect', () => {
      client.write(JSON.stringify(data), () => {
        handedOver = true;
        onConnected();
        client.end();
        resolve(true);
      });
    });
  });
}

/**
 * Keeps one shell per user. Resolves once this process listens as the first instance; a later launch
 * hands its options to the running one and quits, and its promise never resolves.
 */
async function run(
  socketPath: string,
  callbacks: MultipleProcessCallbacks = {},
  socketWriteData: object = {},
): Promise<void> {
  if (!socketPath) throw new Error('A socket path must be provided');
  const app = shell_proxy.getApp();
  const removeAtExit = () => {
    server?.close();
    server = undefined;
    if (!handedOver) deleteSocketFile(socketPath);
  };
  app.on('will-quit', () => {
    process.removeListener('exit', removeAtExit);
    removeAtExit();
  });
  const {
    onNewProcess = () => {},
    onConnectToExistingProcess = () => {},
    onSocketServerError = () => {},
  } = callbacks;
  if (os_extras.isWindows() || existsSync(socketPath)) {
    if (await tryHandOver(socketPath, socketWriteData, onConnectToExistingProcess)) {
      // The process ends with the quit: its banner and the hand-over line must be in the log first.
      await log_container.flush();
      app.quit();
      return new Promise<void>(() => {});
    }
  }
  await listenForNewProcesses(socketPath, onNewProcess, onSocketServerError);
  // An exit that skips the quit sequence (an immediate exit, the exception handler) still cleans up.
  if (server) process.once('exit', removeAtExit);
}

/** The single-instance guard. */
export const handle_multiple_instances = {
  run,
  listenForNewProcesses,
  deleteSocketFile,
  /** Whether this process delivered its options to a running instance. */
  hasHandedOver: (): boolean => handedOver,
};
