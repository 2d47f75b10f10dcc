import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { CircularProgress, FlashMessage, type FlashMessageHandle } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import {
  add_local_destination as AddLocalDestination,
  type AddLocalDestinationHandle,
} from '../Destinations/add_local_destination';
import { decideByOperatingSystem, hasConnectedDestination } from './nextStepDecision';
import { replace_device_unknown_error_modal as UnknownErrorModal } from './replace_device_unknown_error_modal';
import { ChangeDeviceButton } from './RestoreConfirm';
import { WizardConfirmModal, type WizardDialogHandle } from './WizardConfirmModal';
import { WizardButtons, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const logger = LoggerFactory.create('Screens.ReplaceDevice.NoDestinations');
const { ReplaceDevice } = RoutePaths;

/**
 * Step 2 when the old device has no destination that can be browsed now: the user may attach a local
 * archive of it, retry once a destination is back, or skip the file transfer.
 */
export function NoDestinations() {
  const navigate = useNavigate();
  const params = useParams();
  // Read once, when the screen is created.
  const [{ deviceId, allowRetry }] = useState(() => ({
    deviceId: params.deviceId ?? '',
    allowRetry: params.allowRetry === 'true',
  }));
  const [loading, setLoading] = useState(false);
  const [waitingForResponse, setWaitingForResponse] = useState(false);
  const flash = useRef<FlashMessageHandle>(null);
  const unknownError = useRef<ModalHandle<object>>(null);
  const skip = useRef<WizardDialogHandle>(null);
  const localDestination = useRef<AddLocalDestinationHandle>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const deviceName = ComputerStore.get(deviceId)?.getName() ?? '';

  const next = async () => {
    const old = ComputerStore.get(deviceId);
    if (!old) {
      logger.warn('The old device is no longer known to the service');
      unknownError.current?.openModal();
      return;
    }
    const step = await decideByOperatingSystem(
      old,
      ArchiveDataKeyStore.getArchiveDataKey(deviceId),
      (flag) => {
        if (shown.current) setLoading(flag);
      },
    );
    if (!shown.current) return;
    // Here every failure opens the unknown-error dialog, never this screen again.
    if ('go' in step && !step.go.includes('/restore-no-destinations/')) {
      void navigate(step.go);
      return;
    }
    setLoading(false);
    unknownError.current?.openModal();
  };

  const checkConnected = () => {
    // The usage records as they stand now: the refresh an attachment starts is not waited for.
    if (hasConnectedDestination(deviceId)) {
      void next();
      return;
    }
    flash.current?.flash('danger', text.get('ReplaceDevice_restore_no_destinations_retry_failed'));
  };

  return (
    <WizardScreen view="no_destinations">
      <UnknownErrorModal ref={unknownError} navigate={(path) => void navigate(path)} />
      <WizardConfirmModal
        ref={skip}
        view="no_destinations_skip_modal"
        title={text.get('ReplaceDevice_restore_confirm_modal_title')}
        message={text.get('ReplaceDevice_restore_selection_skip_confirm_modal_message')}
        confirmLabel={text.get('button_skip')}
        onConfirm={() => void navigate(wizardPath(ReplaceDevice.START_BACKUP, deviceId))}
      />
      <ChangeDeviceButton onClick={() => void navigate(wizardPath(ReplaceDevice.SELECT, deviceId))} />
      <div className="wizard-flash" data-test="replace-device-no-destinations-flash">
        <FlashMessage ref={flash} />
      </div>
      <AddLocalDestination
        ref={localDestination}
        fromRestore
        deviceName={deviceName}
        onAttachArchiveStart={() => setWaitingForResponse(true)}
        onAttachArchiveFail={() => setWaitingForResponse(false)}
        onAttachArchiveSuccess={() => {
          setWaitingForResponse(false);
          checkConnected();
        }}
      />
      <WizardStep step={2} />
      <WizardMessage width={425}>
        <span data-test="replace-device-no-destinations-line-1">
          {text.get(
            allowRetry
              ? 'ReplaceDevice_restore_no_destinations_no_online_dest_message_line_1'
              : 'ReplaceDevice_restore_no_destinations_no_cloud_dest_message_line_1',
          )}
        </span>
        <br />
        <br />
        {text.get('ReplaceDevice_restore_no_destinations_message_line_2')}
      </WizardMessage>
      {waitingForResponse && <CircularProgress iconState="GREY_INDETERMINATE" height={36} />}
      <WizardButtons
        left={{
          label: text.get('button_skip'),
          dataTest: 'replace-device-no-destinations-skip',
          secondary: true,
          disabled: loading,
          onClick: () => skip.current?.openModal(),
        }}
        right={{
          label: text.get('ReplaceDevice_restore_no_destinations_select_button'),
          dataTest: 'replace-device-no-destinations-select',
          disabled: waitingForResponse || loading,
          onClick: () => localDestination.current?.openExistingArchive(deviceId),
        }}
        middle={
          allowRetry
            ? {
                label: text.get('_Retry'),
                dataTest: 'replace-device-no-destinations-retry',
                secondary: true,
                disabled: loading,
                onClick: checkConnected,
              }
            : undefined
        }
      />
      <div className="wizard-message" style={{ visibility: loading ? 'visible' : 'hidden' }}>
        {text.get('Global_loading')}
      </div>
    </WizardScreen>
  );
}
