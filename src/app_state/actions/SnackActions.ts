import { Snack } from '../../service_client/models/account/Snack';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';

export const SnackActions = {
  /** Shows a short message; the timeout is in milliseconds (none: the store's default, 0: until reload). */
  addSnack(message: string, timeout?: number | null): void {
    const newSnack = new Snack({ message, timeout: timeout ?? undefined });
    AppDispatcher.dispatch({ actionType: ActionTypes.SNACK_ADD, newSnack });
  },
};
