import { values } from '../../service_client/models/values';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

const store = createStore<Record<string, unknown>>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType !== ActionTypes.SEARCH_FILE_VERSIONS_RESULTS_RECEIVED) return;
  const message = action.message;
  store.clearState(false);
  store.setState(values.record(message) ?? {});
});

/** The fields of the last search result message of the event stream, as they came. */
export const SearchFileVersionsStore = {
  ...store,
  isSearchDone: (): boolean => store.get('done') === true,
};
