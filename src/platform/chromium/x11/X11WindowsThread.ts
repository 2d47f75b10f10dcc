import { Worker } from 'node:worker_threads';
import { platformLog } from '../platformLog';
import type { X11BrowserWindowsOptions } from './X11BrowserWindows';
import type { X11WindowsReport, X11WindowsRequest, X11WindowsStart } from './x11WindowsMessages';

const log = platformLog.get('chromium.x11');

/**
 * The thread: its script built beside the shell's modules, or, when the shell runs from its sources (as
 * under the tests), the source itself through the TypeScript loader of the development tools.
 */
function startWorker(workerData: X11WindowsStart): Worker {
  if (!import.meta.url.endsWith('.ts'))
    return new Worker(new URL('./x11WindowsWorker.js', import.meta.url), { workerData });
  const source = new URL('./x11WindowsWorker.ts', import.meta.url).href;
  const bootstrap = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(source)}); })`;
  return new Worker(bootstrap, { eval: true, workerData });
}

/**
 * The browser's windows on an X display (see `X11BrowserWindows`), watched from a thread of their own.
 * A new window must be hinted to start minimized in the moment between the browser making it and
 * mapping it, some milliseconds: on the shell's own thread that answer waited for whatever the thread
 * was doing then (a start-up step, a collection of its memory), and a window the window manager had
 * taken in meanwhile reached the screen, blank and under the browser's name for it.
 */
export class X11WindowsThread {
  private readonly releases = new Map<number, (found: boolean) => void>();
  private nextId = 1;
  private closed = false;

  private constructor(private readonly worker: Worker) {
    worker.on('message', (report: X11WindowsReport) => this.received(report));
    worker.on('error', (error) => {
      log.error('The thread watching the display ended', error);
      this.ended();
    });
    worker.on('exit', () => this.ended());
  }

  /** Starts the thread; resolves once windows created from now on are seen. */
  static start(display: string, options: X11BrowserWindowsOptions): Promise<X11WindowsThread> {
    const worker = startWorker({ display, options });
    // The shell's end is never held up by it.
    worker.unref();
    return new Promise<X11WindowsThread>((resolve, reject) => {
      const starting = (report: X11WindowsReport) => {
        if (report.type === 'ready') {
          settle();
          resolve(new X11WindowsThread(worker));
        } else if (report.type === 'failed') {
          settle();
          void worker.terminate();
          reject(new Error(report.message));
        } else if (report.type === 'log') {
          X11WindowsThread.logged(report);
        }
      };
      const failed = (error: Error) => {
        settle();
        reject(error);
      };
      const exited = (code: number) => failed(new Error(`the thread ended with code ${code}`));
      const settle = () => {
        worker.off('message', starting);
        worker.off('error', failed);
        worker.off('exit', exited);
      };
      worker.on('message', starting);
      worker.once('error', failed);
      worker.once('exit', exited);
    });
  }

  /** True while the display's windows are watched: the application's new windows start minimized. */
  get watching(): boolean {
    return !this.closed;
  }

  /**
   * Resolves true once a window of the application still held shows this name in its frame, and brings
   * it back from minimized; false when the display can no longer tell or after the wait, when every held
   * window is let go the same way (see `X11BrowserWindows.release`).
   */
  release(title: string, waitMs: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    const id = this.nextId++;
    const request: X11WindowsRequest = { type: 'release', id, title, waitMs };
    return new Promise<boolean>((resolve) => {
      this.releases.set(id, resolve);
      this.worker.postMessage(request);
    });
  }

  close(): void {
    void this.worker.terminate();
  }

  private received(report: X11WindowsReport): void {
    switch (report.type) {
      case 'released':
        this.releases.get(report.id)?.(report.found);
        this.releases.delete(report.id);
        return;
      case 'closed':
        this.ended();
        return;
      case 'log':
        X11WindowsThread.logged(report);
        return;
      default:
        return;
    }
  }

  private ended(): void {
    this.closed = true;
    for (const [id, resolve] of this.releases) {
      this.releases.delete(id);
      resolve(false);
    }
  }

  private static logged({ level, name, message }: Extract<X11WindowsReport, { type: 'log' }>): void {
    platformLog.get(name)[level](message);
  }
}
