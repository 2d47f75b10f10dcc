import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import type { ModalHandle } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';
import { cancelWizard } from './cancelWizard';
import { DeviceTable, NEW_DEVICE_ROW } from './DeviceTable';
import { decideNextStep, type NextStep } from './nextStepDecision';
import { replace_device_unknown_error_modal as UnknownErrorModal } from './replace_device_unknown_error_modal';
import { WizardButtons, WizardHeader, WizardScreen, WizardStep } from './WizardFrame';
import { wizardLogger } from './wizardLogger';
import { isOpenedFromMenu } from './wizardPaths';

const STORES = [ComputerStore, TargetComputerUsageStore, ReplaceDeviceStore] as const;

/** Step 1: the user picks the old device this computer replaces, or keeps it as a new device. */
export function SelectDevice() {
  const navigate = useNavigate();
  const { deviceId } = useParams();
  const [chosen, setChosen] = useState<string | undefined>(deviceId);
  const [loading, setLoading] = useState(false);
  const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
  const unknownError = useRef<ModalHandle<object>>(null);
  const shown = useRef(true);
  useStoreChanges(STORES);

  useEffect(() => {
    shown.current = true;
    // Not awaited: a failure is logged by the action and the step goes on.
    ReplaceDeviceActions.updateReplaceDevice({ screenState: RoutePaths.ReplaceDevice.ROOT }).catch(
      () => undefined,
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const fromMenu = isOpenedFromMenu();
  const devices = ComputerStore.getSortedDevicesOfCurrentUserWithoutCurrentDevice();

  const follow = (step: NextStep) => {
    if (!shown.current) return;
    if ('go' in step) void navigate(step.go);
    else if ('unknownError' in step) unknownError.current?.openModal();
  };
  const onLoading = (flag: boolean) => {
    if (shown.current) setLoading(flag);
  };

  const decide = async (guid: string) => {
    const old = ComputerStore.get(guid);
    if (!old) {
      wizardLogger.warn('The chosen device is no longer known to the service');
      return;
    }
    if (!ArchiveKeySecurityStore.isCustomKeyLevel()) {
      follow(await decideNextStep(old, undefined, onLoading));
      return;
    }
    let dataKey: string | undefined;
    try {
      dataKey = await (chooser.current?.getArchiveDataKey() ?? Promise.reject(new Error('no key chooser')));
    } catch (failure) {
      // A cancel rejects without a value and changes nothing.
      if (failure !== undefined) wizardLogger.error('Failed to launch custom key modal. ' + String(failure));
      return;
    }
    follow(await decideNextStep(old, dataKey, onLoading));
  };

  const proceed = () => {
    if (chosen === undefined || loading) return;
    if (chosen !== NEW_DEVICE_ROW) {
      void decide(chosen);
      return;
    }
    if (fromMenu) void cancelWizard().then(() => navigate(RoutePaths.APP));
    else void navigate(RoutePaths.ReplaceDevice.NEW_CONFIRM);
  };

  const known =
    chosen !== undefined && (chosen === NEW_DEVICE_ROW || ComputerStore.get(chosen) !== undefined);
  return (
    <WizardScreen view="select_device">
      <UnknownErrorModal ref={unknownError} navigate={(path) => void navigate(path)} />
      <EnterEnhancedSecurityModal
        ref={chooser}
        deviceId={chosen === NEW_DEVICE_ROW ? undefined : chosen}
        allowCancel
        allowBlankCustomKey
      />
      <WizardStep step={1} />
      <WizardHeader>{text.get('ReplaceDevice_select_message_header')}</WizardHeader>
      <DeviceTable
        devices={devices}
        newDeviceLabel={text.get(
          fromMenu ? 'ReplaceDevice_use_current_device' : 'ReplaceDevice_add_new_device',
        )}
        chosen={chosen}
        loading={loading}
        onChoose={setChosen}
      />
      <div className="wizard-message" style={{ visibility: loading ? 'visible' : 'hidden' }}>
        {text.get('Global_loading')}
      </div>
      <WizardButtons
        right={{
          label: text.get('button_continue'),
          dataTest: 'replace-device-select-device',
          disabled: !known || loading,
          onClick: proceed,
        }}
      />
    </WizardScreen>
  );
}
