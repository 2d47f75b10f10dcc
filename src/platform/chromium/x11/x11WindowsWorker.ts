// The thread that watches the display's windows for the shell (see X11WindowsThread): it answers the
// X server's news of a new window at once, whatever the shell's own thread is busy with.
import { parentPort, workerData } from 'node:worker_threads';
import { platformLog } from '../platformLog';
import { X11BrowserWindows } from './X11BrowserWindows';
import type { X11WindowsReport, X11WindowsRequest, X11WindowsStart } from './x11WindowsMessages';

const port = parentPort!;
const report = (message: X11WindowsReport) => port.postMessage(message);
// The shell's log has every line, with its level and logger.
platformLog.setSink((level, name, message) => report({ type: 'log', level, name, message }));

const { display, options } = workerData as X11WindowsStart;
X11BrowserWindows.start(display, options).then(
  (windows) => {
    windows.onClose(() => {
      report({ type: 'closed' });
      port.close();
    });
    port.on('message', (request: X11WindowsRequest) => {
      void windows
        .release(request.title, request.waitMs)
        .then((found) => report({ type: 'released', id: request.id, found }));
    });
    report({ type: 'ready' });
  },
  (error: unknown) => {
    report({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
    port.close();
  },
);
