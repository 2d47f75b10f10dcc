/*
 * Shows the wizard's closing screen and ends the wizard when the user presses the finish button.
 * That handler first asks for the in-progress flag to be cleared and then goes to the main
 * application route. Windows gets one more message than the other platforms.
 */
import { useNavigate } from 'react-router';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { CircularProgress } from '../../components';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen } from './WizardFrame';
import { wizardLogger } from './wizardLogger';

/** The end of the wizard: this computer now carries the old device's identity and backups. */
export function Complete() {
  const navigate = useNavigate();
  const finish = () => {
    // The save is started but not awaited, so a slow or failed update does not hold the user on
    // this screen; a failure only reaches the log.
    ReplaceDeviceActions.updateReplaceDevice({ inProgress: false }).catch((failure: unknown) =>
      wizardLogger.error('error updating replace device state', failure),
    );
    // Runs whatever becomes of the save above, so the application may open before the flag is
    // stored.
    void navigate(RoutePaths.APP);
  };
  return (
    <WizardScreen view="complete">
      <div style={{ paddingTop: 60, marginBottom: 9 }}>
        <CircularProgress iconState="GREEN_CHECKED" height={48} />
      </div>
      <WizardHeader>{text.get('ReplaceDevice_backup_complete')}</WizardHeader>
      <WizardMessage>{text.get('ReplaceDevice_backup_complete_message_1')}</WizardMessage>
      {PlatformUtils.isWindows() ? (
        <WizardMessage>{text.get('ReplaceDevice_backup_complete_message_windows_2')}</WizardMessage>
      ) : null}
      <WizardButtons
        right={{
          label: text.get('ReplaceDevice_backup_complete_button_finish'),
          dataTest: 'replace-device-complete-continue',
          onClick: finish,
        }}
      />
    </WizardScreen>
  );
}
