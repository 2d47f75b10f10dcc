import type { ReplaceDeviceState } from '../../service_client/models/account/ReplaceDeviceState';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface ReplaceDeviceStoreState extends Record<string, unknown> {
  replaceDevice: ReplaceDeviceState;
}

const store = createStore<ReplaceDeviceStoreState>();

// REPLACE_DEVICE_CREATE and REPLACE_DEVICE_UPDATE carry no data: the re-read that follows them (or the
// service's ReplaceDeviceChangedMessage) brings the new record.
store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.REPLACE_DEVICE_FIND_ONE) return;
  store.setState({ replaceDevice: action.replaceDevice });
});

/** The service's replace-device record as last read or pushed. */
export const ReplaceDeviceStore = {
  ...store,
  /** Nothing before the first record has arrived. */
  getReplaceDevice: (): ReplaceDeviceState | undefined => store.get('replaceDevice'),
};
