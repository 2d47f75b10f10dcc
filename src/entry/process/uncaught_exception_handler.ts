import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text } from '../../shared_modules/text';

const FALLBACK_TITLE = 'Uncaught exception';
const FALLBACK_MESSAGE = 'Tavrix quit unexpectedly.';

/** Where the process-wide events come from and how the process ends; the Node process by default. */
export interface ProcessHooks {
  on(event: 'uncaughtException', listener: (error: Error) => void): unknown;
  on(event: 'unhandledRejection', listener: (reason: unknown, promise: Promise<unknown>) => void): unknown;
  exit(code: number): void;
}

function record(line: string, ...values: unknown[]): void {
  if (log_container.isOpen()) {
    log_container.get('entry').error(line, ...values);
    return;
  }
  console.error('Unable to log error to file', line, ...values);
}

function boxText(): { title: string; message: string } {
  if (!text.isInitialized()) return { title: FALLBACK_TITLE, message: FALLBACK_MESSAGE };
  return { title: text.get('UncaughtExceptionTitle'), message: text.get('UncaughtExceptionMessage') };
}

async function showBox(): Promise<void> {
  if (!shell_proxy.isShellProcess()) return;
  const { title, message } = boxText();
  try {
    await shell_proxy.getDialog().showErrorBox(title, message);
  } catch (error) {
    console.error('Unable to show the error box', error);
  }
}

function exitWith(hooks: ProcessHooks, code: number): void {
  // The platform closes its browser on the way out; without a platform the process simply ends.
  if (shell_proxy.isShellProcess()) shell_proxy.getApp().exit(code);
  else hooks.exit(code);
}

let ending = false;
let hooksInUse: ProcessHooks = process;

/** Logs the failure, shows the error box and, once it is dismissed, ends the process with 1. */
function fail(error: Error): void {
  record('Uncaught exception', error, error?.message, error?.stack);
  if (ending) return;
  ending = true;
  const hooks = hooksInUse;
  void log_container
    .flush()
    .then(showBox)
    .finally(() => exitWith(hooks, 1));
}

/** Process-wide handlers: an uncaught exception is logged, shown and ends the process; a rejection is logged. */
export const uncaught_exception_handler = {
  init(hooks: ProcessHooks = process): void {
    ending = false;
    hooksInUse = hooks;
    hooks.on('uncaughtException', fail);
    hooks.on('unhandledRejection', (reason: unknown, promise: Promise<unknown>) => {
      record('Uncaught rejection', String(promise), reason);
    });
  },
  /** The same ending for a failure that the start-up caught itself (nothing above it could handle it). */
  fail(error: unknown): void {
    fail(error instanceof Error ? error : new Error(String(error)));
  },
};
