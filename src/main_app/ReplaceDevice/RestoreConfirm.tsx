import { useRef, useState } from 'react';
import { useMatches, useNavigate, useParams } from 'react-router';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { FlatButton } from '../../components';
import { text } from '../../shared_modules/text';
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';
import { WizardConfirmModal, type WizardDialogHandle } from './WizardConfirmModal';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { wizardLogger } from './wizardLogger';
import { getFurthestPath, restoreBrowserPath, wizardPath } from './wizardPaths';

const STORES = [ComputerStore, TargetComputerUsageStore] as const;

/** Writes the screen's own route pattern as the place to resume, once, before the first drawing. */
export function useScreenState(): void {
  const matches = useMatches();
  useState(() => {
    const screenState = getFurthestPath(matches);
    // Not awaited: a failure is logged by the action and the wizard goes on.
    if (screenState !== undefined) {
      ReplaceDeviceActions.updateReplaceDevice({ screenState }).catch(() => undefined);
    }
    return true;
  });
}

/** The "Change device" button fixed at the top left of the window. */
export function ChangeDeviceButton({ onClick }: { onClick: () => void }) {
  return (
    <FlatButton
      secondary
      className="wizard-change-device"
      data-test="replace-device-change-device"
      label={text.get('ReplaceDevice_change_device_button')}
      onClick={onClick}
    />
  );
}

/** Step 2's question: transfer the old device's files through the restore browser, or skip the transfer. */
export function RestoreConfirm() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
  const skip = useRef<WizardDialogHandle>(null);
  useStoreChanges(STORES);
  useScreenState();
  const deviceName = ComputerStore.get(deviceId)?.getName() ?? '';

  const selectFiles = async () => {
    if (TargetComputerUsageStore.findAllBySourceGuid(deviceId).length === 0) {
      void navigate(wizardPath(RoutePaths.ReplaceDevice.RESTORE_NO_DESTINATIONS, deviceId, false));
      return;
    }
    try {
      await (chooser.current?.getArchiveDataKey() ?? Promise.reject(new Error('No archive key chooser')));
    } catch (failure) {
      // A cancelled prompt rejects without a value and changes nothing.
      if (failure !== undefined) FailureNotice.tell(wizardLogger, 'Reading the archive key', failure);
      return;
    }
    void navigate(restoreBrowserPath(deviceId));
  };

  return (
    <WizardScreen view="restore_confirm">
      <EnterEnhancedSecurityModal ref={chooser} deviceId={deviceId} allowCancel allowBlankCustomKey />
      <WizardConfirmModal
        ref={skip}
        view="restore_confirm_skip_modal"
        title={text.get('ReplaceDevice_restore_confirm_modal_title')}
        message={text.get('ReplaceDevice_restore_confirm_modal_message')}
        confirmLabel={text.get('ReplaceDevice_restore_confirm_button_skip')}
        onConfirm={() => void navigate(wizardPath(RoutePaths.ReplaceDevice.START_BACKUP, deviceId))}
      />
      <ChangeDeviceButton
        onClick={() => void navigate(wizardPath(RoutePaths.ReplaceDevice.SELECT, deviceId))}
      />
      <WizardStep step={2} />
      <WizardHeader>{text.get('ReplaceDevice_restore_confirm_header')}</WizardHeader>
      <WizardMessage width={555}>
        {text.get('ReplaceDevice_restore_confirm_message_line_1', { sourceDeviceName: deviceName })}
      </WizardMessage>
      <WizardButtons
        left={{
          label: text.get('ReplaceDevice_restore_confirm_button_skip'),
          dataTest: 'replace-device-restore-confirm-skip',
          secondary: true,
          onClick: () => skip.current?.openModal(),
        }}
        right={{
          label: text.get('ReplaceDevice_restore_confirm_select_files_button'),
          dataTest: 'replace-device-restore-confirm-select-files',
          onClick: () => void selectFiles(),
        }}
      />
    </WizardScreen>
  );
}
