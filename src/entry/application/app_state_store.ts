import { log_container } from '../../shared_modules/log_container';
import { application_context } from './application_context';
import { INITIAL_APP_STATE, type AppState } from './app_state';

const log = log_container.get('entry');
const FIELDS = new Set(Object.keys(INITIAL_APP_STATE));

let state: AppState = INITIAL_APP_STATE;

function knownFields(partial: Partial<AppState>): Partial<AppState> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(partial ?? {})) {
    if (FIELDS.has(key)) kept[key] = value;
    // Pages may merge any field of the record, but nothing else gets into it.
    else log.warn(`Ignored unknown application state field: ${key}`);
  }
  return kept as Partial<AppState>;
}

/** Closes the windows that need a signed-in user. */
function teardownAuthorizedState(): void {
  for (const window of application_context.neighbours().windows.getAuthorizedWindows()) {
    if (!window.isDestroyed()) window.close();
  }
}

function reduceState(): void {
  application_context.neighbours().menus.render(state);
  if (!state.isLoggedIn) teardownAuthorizedState();
}

/** The record and its one writer: every change rebuilds the menu, also when nothing changed. */
export const app_state_store = {
  getState: (): Readonly<AppState> => state,
  setState(partial: Partial<AppState> = {}): void {
    state = Object.freeze({ ...state, ...knownFields(partial) });
    reduceState();
  },
  /** A change that rebuilds nothing (start-up values read before any menu exists). */
  assign(partial: Partial<AppState>): void {
    state = Object.freeze({ ...state, ...knownFields(partial) });
  },
  reset(): void {
    state = INITIAL_APP_STATE;
  },
};
