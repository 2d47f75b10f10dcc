/*
 * Shows that adoption failed and sets the wizard back to the start of step 3. On mounting it saves
 * that path as the wizard's screen state, and the Retry button navigates to the same path, so the
 * saved state and the button agree on the destination for the device in the route.
 */
import { useEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const logger = LoggerFactory.create('Screens.ReplaceDevice.CommandError');

/** The adoption command failed; Retry goes back to the start of step 3. */
export function CommandError() {
  const navigate = useNavigate();
  // The default keeps the id a string for wizardPath when the route carries none.
  const { deviceId = '' } = useParams();
  useEffect(() => {
    // A concrete path, which a restart does not resume: the wizard starts over instead.
    const screenState = wizardPath(RoutePaths.ReplaceDevice.START_BACKUP, deviceId);
    // Not awaited by anything: a failed save is logged, and Retry still works because it navigates
    // by itself.
    ReplaceDeviceActions.updateReplaceDevice({ screenState }).catch((failure: unknown) =>
      logger.error('error updating state, unable to reset Replace Device screen state', failure),
    );
  }, [deviceId]);
  return (
    <WizardScreen view="command_error" card width={380}>
      <WizardHeader>{text.get('ReplaceDevice_command_error_title')}</WizardHeader>
      <WizardMessage>{text.get('ReplaceDevice_command_error_message')}</WizardMessage>
      <WizardButtons
        right={{
          label: text.get('ReplaceDevice_command_error_retry_button'),
          dataTest: 'replace-device-command-error-retry',
          onClick: () => void navigate(wizardPath(RoutePaths.ReplaceDevice.START_BACKUP, deviceId)),
        }}
      />
    </WizardScreen>
  );
}
