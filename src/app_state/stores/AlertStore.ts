/*
 * Keeps the current alerts in a map by id, changed by dispatched actions and read by the screens
 * as a sorted list. A list from the service replaces the service's alerts but spares the local
 * ones, while single additions and removals touch one id.
 */
import { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action } from '../dispatcher/Dispatcher';
import { createStore } from './createStore';
import { replaceState } from './replaceState';

type AlertMap = Record<string, AlertModel>;

const store = createStore<AlertMap>();

const held = (): AlertMap => store.getState() as AlertMap;

/** A new alert list replaces every alert but the ones this page raised itself. */
function receiveList(alerts: AlertModel[]): void {
  const next: AlertMap = {};
  // Local alerts go in first, so a service alert with the same id takes the place of the local
  // one.
  for (const [id, alert] of Object.entries(held())) if (AlertModel.isLocalAlert(id)) next[id] = alert;
  for (const alert of alerts) {
    const id = alert.getId();
    if (id !== undefined) next[id] = alert;
  }
  replaceState(store, next);
}

function handle(action: Action): void {
  switch (action.actionType) {
    case ActionTypes.ALERT_FIND_ALL:
    case ActionTypes.ALERT_EVENT_RECEIVE_ALL:
      return receiveList(action.alerts ?? []);
    case ActionTypes.ALERT_ADD: {
      const alert = action.newAlert;
      const id = alert?.getId();
      if (alert && id !== undefined) store.setState({ [id]: alert });
      return;
    }
    case ActionTypes.ALERT_REMOVE: {
      // An empty store returns before any change event; otherwise even an unknown id causes one.
      if (Object.keys(held()).length === 0) return;
      const next = { ...held() };
      delete next[String(action.removedId)];
      replaceState(store, next);
      return;
    }
    default:
      return;
  }
}

store.dispatchToken = AppDispatcher.register(handle);

/** The alerts shown on the device screens, by id. */
export const AlertStore = {
  ...store,
  /** Most urgent first; equal priorities keep their order, alerts of unknown kind come last. */
  getAllAlerts(): AlertModel[] {
    // Two alerts of unknown kind give Infinity minus Infinity, NaN, which sort treats as equal, so
    // they keep their order.
    const rank = (alert: AlertModel) => alert.getPriority() ?? Number.POSITIVE_INFINITY;
    return Object.values(held()).sort((a, b) => rank(a) - rank(b));
  },
  hasAlert: (name: string): boolean => Object.values(held()).some((alert) => alert.getName() === name),
};
