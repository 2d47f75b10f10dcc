import { useNavigate } from 'react-router';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen } from './WizardFrame';
import { wizardLogger } from './wizardLogger';

const REPLACE_DEVICE = [ReplaceDeviceStore] as const;

/** "Add as new device": the user confirms joining with this computer as a new device. */
export function NewDeviceConfirm() {
  const navigate = useNavigate();
  // The service's new record decides: once it no longer offers the choice, the device home follows.
  useStoreChanges(REPLACE_DEVICE, () => {
    if (ReplaceDeviceStore.getReplaceDevice()?.isAvailable() === true) return;
    if (!RouteOverride.overrideRouteIfNecessary()) void navigate(RoutePaths.APP);
  });
  const confirm = () => {
    ReplaceDeviceActions.updateReplaceDevice({ available: false, inProgress: false }).catch(
      (failure: unknown) => FailureNotice.tell(wizardLogger, 'Adding this computer as a new device', failure),
    );
  };
  return (
    <WizardScreen view="new_device_confirm" card>
      <WizardHeader>{text.get('ReplaceDevice_new_device_confirm_message_1')}</WizardHeader>
      <WizardMessage width={380}>{text.get('ReplaceDevice_new_device_confirm_message_2')}</WizardMessage>
      <WizardButtons
        left={{
          label: text.get('ReplaceDevice_abort_new_device'),
          dataTest: 'replace-device-back-to-replace',
          secondary: true,
          onClick: () => void navigate(-1),
        }}
        right={{
          label: text.get('_Yes'),
          dataTest: 'replace-device-confirm-new-device',
          onClick: confirm,
        }}
      />
    </WizardScreen>
  );
}
