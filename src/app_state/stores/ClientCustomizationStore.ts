/*
 * Keeps the customization record carried by each CLIENT_CUSTOMIZATION_UPDATE action under a single
 * key, and ignores every other action.
 */
import type { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

const store = createStore<{ clientCustomization: ClientCustomization }>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.CLIENT_CUSTOMIZATION_UPDATE) return;
  store.setState({ clientCustomization: action.clientCustomization });
});

/** The service's latest branding and home message record. */
export const ClientCustomizationStore = {
  ...store,
  // Undefined before the first update, since the store is created without initial values.
  getClientCustomization: (): ClientCustomization | undefined => store.get('clientCustomization'),
};
