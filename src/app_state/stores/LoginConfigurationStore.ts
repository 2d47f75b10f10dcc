import { LoginType } from '../../service_client/models/constants/LoginType';
import type { FailedReply } from '../../service_client/rest/FailedReply';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface LoginConfigurationState extends Record<string, unknown> {
  loginType: string | undefined;
  error: FailedReply | null;
}

const store = createStore<LoginConfigurationState>();

store.dispatchToken = AppDispatcher.register((action) => {
  if (action.actionType === ActionTypes.LOGIN_CONFIGURATION_FIND_ONE) {
    store.setState({ loginType: action.loginType, error: null });
  } else if (action.actionType === ActionTypes.LOGIN_CONFIGURATION_FIND_ONE_ERROR) {
    // The last good login type stays.
    store.setState({ error: action.error });
  }
});

/** How the server and user name the sign-in screen asked about sign in. */
export const LoginConfigurationStore = {
  ...store,
  isLocalAuthentication: (): boolean => store.get('loginType') === LoginType.LOCAL,
  isSsoAuthentication: (): boolean =>
    store.get('loginType') === LoginType.PRIVATE_SSO || store.get('loginType') === LoginType.CLOUD_SSO,
  getError: (): FailedReply | null => store.get('error') ?? null,
};
