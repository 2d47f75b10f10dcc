import { log_container } from '../../shared_modules/log_container';
import { application_context } from './application_context';
import { app_state_store } from './app_state_store';
import type { ConnectionTimings } from './shell_settings';

const log = log_container.get('entry');

/** Starts one connection attempt (refused, with its own log line, while another runs). */
export type StartAttempt = () => unknown;

/** How long the reconnector waits after a run: a minute while it is young, five minutes afterwards. */
function nextDelay(sinceStart: number, timings: ConnectionTimings): number {
  return sinceStart < timings.reconnectEarlyPeriod
    ? timings.reconnectEarlyInterval
    : timings.reconnectLateInterval;
}

/** A reconnector: each run stops for good once the connection stands, else tries and schedules the next run. */
function createReconnector(startAttempt: StartAttempt): () => void {
  const run = (): void => {
    const timers = application_context.timers();
    const state = app_state_store.getState();
    if (state.isConnected) {
      log.info('Connected to service, closing reconnector');
      // A reconnector started after an attempt had already connected would otherwise leave the flag set,
      // and no later loss of the service would start one again.
      if (state.isReconnectRunning) app_state_store.setState({ isReconnectRunning: false });
      return;
    }
    log.info('Attempting to reconnect to the service');
    startAttempt();
    const delay = nextDelay(
      timers.now() - (state.reconnectTimestamp ?? timers.now()),
      application_context.settings().timings,
    );
    // ISO like the line's own time stamp, so the two read alike whatever the system's locale.
    log.info('Scheduling reconnect for', new Date(timers.now() + delay).toISOString());
    timers.setTimeout(run, delay);
  };
  return run;
}

function startReconnection(startAttempt: StartAttempt): void {
  if (app_state_store.getState().isReconnectRunning) return;
  app_state_store.setState({
    isReconnectRunning: true,
    reconnectTimestamp: application_context.timers().now(),
  });
  createReconnector(startAttempt)();
}

/** The pages lost the service: reconnect from the next step of the event loop on. */
function onDisconnect(startAttempt: StartAttempt): void {
  app_state_store.setState({ isConnected: false });
  if (!app_state_store.getState().isReconnectRunning) {
    application_context.timers().defer(() => startReconnection(startAttempt));
  }
}

/** The shell's reconnection schedule. */
export const reconnection = { nextDelay, createReconnector, startReconnection, onDisconnect };
