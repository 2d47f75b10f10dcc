import type { CancellableEvent } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { service_requester } from './service_requester';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';

const log = log_container.get('entry');
/** How long the shell waits for the service to confirm the exit notice. */
export const QUIT_CONFIRMATION_TIMEOUT = 5000;

function isCancellable(event: unknown): event is CancellableEvent {
  return typeof (event as CancellableEvent | undefined)?.preventDefault === 'function';
}

/**
 * Ends the application once: tells a local service that the user interface exits and ends when it
 * answers, when that fails, or after five seconds, whichever comes first.
 */
export function quit(event?: unknown): void {
  const state = app_state_store.getState();
  if (state.quitting) return;
  app_state_store.setState({ quitting: true });
  const app = shell_proxy.getApp();
  if (state.isRemote) {
    app.quit();
    return;
  }
  // The platform must not end the process before the notice.
  if (isCancellable(event)) event.preventDefault();
  const timers = application_context.timers();
  let ended = false;
  const end = (line: () => void) => {
    if (ended) return;
    ended = true;
    timers.clearTimeout(timer);
    line();
    // The process ends with the platform's quit: let the log keep why first.
    void log_container.flush().finally(() => app.quit());
  };
  log.info('Sending exiting message to service');
  const timer = timers.setTimeout(
    () => end(() => log.warn('Timed out while waiting for a quit confirmation. Quitting.')),
    QUIT_CONFIRMATION_TIMEOUT,
  );
  service_requester.sendExitingMessage().then(
    () => end(() => log.info('Sent exiting message to service. Quitting')),
    (error: unknown) => end(() => log.error('Error sending exiting message:', (error as Error).message)),
  );
}

/** The operating system shuts down: close the tray and end at once, without the exit notice. */
export function quitForShutdown(): void {
  app_state_store.setState({ quitting: true });
  application_context.neighbours().tray.close();
  shell_proxy.getApp().quit();
}
