import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ClientCustomization } from '../../service_client/models/account/ClientCustomization';
import { values } from '../../service_client/models/values';
import { FileContentsActions } from '../actions/FileContentsActions';
import { LoginActions } from '../actions/LoginActions';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { UsmtMessageActions } from '../actions/UsmtMessageActions';
import { DefaultMessageHandler } from './DefaultMessageHandler';
import { MessageGuard, type BodyMembers, type CheckedBody, type MessageBody } from './MessageGuard';
import type { MessageTable } from './registerMessageTable';

const logger = LoggerFactory.create('file_utility');

/** The handlers the main window registers before any sign-in. */
export const EARLY_MESSAGE_NAMES = [
  'SsoAuthFinalizeMessage',
  'ApplicationStatusMessage',
  'ClientCustomizationUpdatedMessage',
] as const;

/** A body that is present and reports no failure; else the message's own error line. */
function checked(
  name: string,
  body: unknown,
  also: (body: MessageBody) => boolean = () => true,
): body is MessageBody {
  const record = values.record(body);
  const errors = record?.errors;
  const ok = record !== undefined && (errors === undefined || (Array.isArray(errors) && errors.length === 0));
  if (ok && also(record)) return true;
  logger.error(`Unable to process ${name} event`);
  return false;
}

const entry = <const M extends BodyMembers>(
  name: string,
  members: M,
  handle: (body: CheckedBody<M>) => void,
) => ({ [name]: MessageGuard.guarded(logger, name, members, handle) });

/** The main window's table: the shared entries and those that need a signed-in user. */
export const AuthenticatedMessageHandlers: MessageTable = {
  ...DefaultMessageHandler,
  ...entry('GetFileContentsResultMessage', {}, (body) =>
    MessageGuard.inBackground(logger, 'Taking the folder totals', () =>
      FileContentsActions.updateFileContentsFromEvent(body),
    ),
  ),
  ...entry('SsoAuthFinalizeMessage', { authToken: 'text', username: 'text' }, (body) =>
    LoginActions.loginWithSSO({
      authToken: body.authToken,
      username: body.username,
      firstName: body.firstName as string | undefined,
      lastName: body.lastName as string | undefined,
    }),
  ),
  ClientCustomizationUpdatedMessage: (body) => {
    const template = values.record(values.record(body)?.templateResponse);
    if (!checked('ClientCustomizationUpdatedMessage', body, () => template !== undefined) || !template)
      return;
    AppDispatcher.dispatch({
      actionType: ActionTypes.CLIENT_CUSTOMIZATION_UPDATE,
      clientCustomization: new ClientCustomization(template),
    });
  },
  EndpointMonitoringChangedMessage: (body) => {
    if (
      !checked('EndpointMonitoringChangedMessage', body, (record) => typeof record.isNowEnabled === 'boolean')
    )
      return;
    AppDispatcher.dispatch({
      actionType: ActionTypes.ENDPOINT_MONITORING_CHANGED,
      isNowEnabled: body.isNowEnabled,
    });
  },
  SearchFileVersionsResultMessage: (body) => {
    if (!checked('SearchFileVersionsResultMessage', body)) return;
    AppDispatcher.dispatch({ actionType: ActionTypes.SEARCH_FILE_VERSIONS_RESULTS_RECEIVED, message: body });
  },
  ...entry('MigrationChooseUserProfileMessage', { errors: 'list?' }, (body) => {
    if (MessageGuard.hasErrors(body)) UsmtMessageActions.dispatchUsmtChooseUserProfileFailed();
    else if (!Array.isArray(body.windowsUserProfiles))
      logger.warn('Dropped MigrationChooseUserProfileMessage: missing or malformed windowsUserProfiles');
    else
      UsmtMessageActions.dispatchUsmtChooseUserProfileMessage({
        windowsUserProfiles: body.windowsUserProfiles,
      });
  }),
  ...entry('MigrationRestoreStoppedMessage', { errors: 'list?' }, (body) => {
    if (MessageGuard.hasErrors(body)) UsmtMessageActions.dispatchUsmtDownloadSettingsFailedMessage();
    else UsmtMessageActions.dispatchUsmtDownloadSettingsCompletedMessage();
  }),
  MigrationImportStartedMessage: () => UsmtMessageActions.dispatchUsmtApplySettingsStartedMessage(),
  ...entry('MigrationImportStoppedMessage', { errors: 'list?' }, (body) => {
    if (MessageGuard.hasErrors(body)) UsmtMessageActions.dispatchUsmtApplySettingsFailedMessage();
    else UsmtMessageActions.dispatchUsmtApplySettingsCompletedMessage();
  }),
  ...entry('USMTMessage', { message: 'text' }, (body) =>
    UsmtMessageActions.dispatchUsmtApplySettingsStatusMessage(body.message),
  ),
};
