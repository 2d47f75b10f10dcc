import { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

const toModels = (list: unknown): AlertModel[] =>
  (values.list<Record<string, unknown>>(list) ?? []).map((entry) => new AlertModel(entry));

// Callers add and remove alerts from store change listeners, that is inside a running dispatch.
const nextTurn = (dispatch: () => void): void => void globalThis.setTimeout(dispatch, 0);

const removeLater = (removedId: string | undefined): void =>
  nextTurn(() => AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId }));

/** The alerts of the device screens: the service's list, and the page's own local alerts. */
export const AlertActions = {
  async getAllAlerts(): Promise<void> {
    const reply = await ServiceInterface.getAlerts();
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_FIND_ALL, alerts: toModels(reply.alerts) });
  },

  /** The list of an alert message of the event stream. */
  updateAlertsFromEvent(alerts: unknown): void {
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_EVENT_RECEIVE_ALL, alerts: toModels(alerts) });
  },

  addAlert(attributes: Record<string, unknown>): void {
    const newAlert = new AlertModel(attributes);
    nextTurn(() => AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_ADD, newAlert }));
  },

  /** A local alert goes from the store only; a service alert once the service has let it go. */
  removeAlert(alertOrId: AlertModel | string): Promise<unknown> | undefined {
    const id = alertOrId instanceof AlertModel ? alertOrId.getId() : alertOrId;
    if (AlertModel.isLocalAlert(id)) {
      removeLater(id);
      return undefined;
    }
    return ServiceInterface.removeAlert(String(id)).then((reply) => {
      removeLater(id);
      return reply;
    });
  },
};
