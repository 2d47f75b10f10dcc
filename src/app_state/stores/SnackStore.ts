import type { Snack } from '../../service_client/models/account/Snack';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

export const SNACK_ORDER_KEY = 'snackOrder';
export const SNACK_KEY = 'snacks';
const DEFAULT_TIMEOUT_MS = 5000;

interface SnackState extends Record<string, unknown> {
  [SNACK_ORDER_KEY]: string[];
  [SNACK_KEY]: Record<string, Snack>;
}

const store = createStore<SnackState>({ [SNACK_ORDER_KEY]: [], [SNACK_KEY]: {} });

const order = (): string[] => store.get(SNACK_ORDER_KEY) ?? [];
const snacks = (): Record<string, Snack> => store.get(SNACK_KEY) ?? {};

function remove(id: string): void {
  const rest = { ...snacks() };
  delete rest[id];
  const ids = [...new Set(order())].filter((each) => Object.hasOwn(rest, each));
  store.setState({ [SNACK_ORDER_KEY]: ids, [SNACK_KEY]: rest });
}

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.SNACK_ADD) return;
  const snack = action.newSnack;
  const id = snack?.getId();
  if (!snack || id === undefined) return;
  store.setState({ [SNACK_ORDER_KEY]: [...order(), id], [SNACK_KEY]: { ...snacks(), [id]: snack } });
  const timeout = snack.getTimeout() ?? DEFAULT_TIMEOUT_MS;
  // A timeout of 0 keeps the snack until the page reloads.
  if (timeout !== 0) globalThis.setTimeout(() => remove(id), timeout);
});

/** The short messages at the bottom of the window, oldest first. */
export const SnackStore = {
  ...store,
  getOrderedSnacks: (): Snack[] => order().flatMap((id) => (snacks()[id] ? [snacks()[id]] : [])),
};
