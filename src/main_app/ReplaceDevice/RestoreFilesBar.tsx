import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { FlatButton } from '../../components';
import { text } from '../../shared_modules/text';
import { removeWizardRestoreJobs } from './removeWizardRestoreJobs';
import { WizardConfirmModal, WizardHelpModal, type WizardDialogHandle } from './WizardConfirmModal';
import { wizardPath } from './wizardPaths';

const HELP_LINES = [1, 2, 3, 4, 5, 6] as const;

/** The confirmation's text, and that the user's other restores are kept. */
export function stopTransferMessage(key: string) {
  return (
    <>
      <p>{text.get(key)}</p>
      <p>{text.get('ReplaceDevice_restore_jobs_kept_note')}</p>
    </>
  );
}

/**
 * Step 2's bar, in place of Home in the top bar while the restore browser serves the wizard: help,
 * "Change device" and "Skip file transfer". Both ways out stop the wizard's own restore jobs.
 */
export function RestoreFilesBar() {
  const navigate = useNavigate();
  const help = useRef<WizardDialogHandle>(null);
  const changeDevice = useRef<WizardDialogHandle>(null);
  const skip = useRef<WizardDialogHandle>(null);

  const leaveTo = (pattern: string) => {
    const chosen = ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid() ?? '';
    // Not awaited: the next screen opens while the jobs stop.
    if (chosen !== '') void removeWizardRestoreJobs(chosen);
    void navigate(wizardPath(pattern, chosen === '' ? undefined : chosen));
  };

  return (
    <div className="replace-device-step2-bar" data-view="ReplaceDevice/replace_device">
      <span className="replace-device-step2-label">{text.get('ReplaceDevice_step_2')}</span>
      <FlatButton
        secondary
        data-test="replace-device-step2-help"
        aria-label={text.get('ReplaceDevice_restore_queue_help_modal_title')}
        label={text.get('ReplaceDevice_restore_queue_help_button')}
        onClick={() => help.current?.openModal()}
      />
      <FlatButton
        secondary
        data-test="replace-device-step2-change-device"
        label={text.get('ReplaceDevice_change_device_button')}
        onClick={() => changeDevice.current?.openModal()}
      />
      <FlatButton
        secondary
        data-test="replace-device-step2-skip"
        label={text.get('ReplaceDevice_restore_skip_file_transfer_button')}
        onClick={() => skip.current?.openModal()}
      />
      <WizardHelpModal ref={help} view="restore_select_help_modal">
        <p>{text.get('ReplaceDevice_restore_select_help_message_header')}</p>
        <ol className="wizard-list">
          {HELP_LINES.map((line) => (
            <li key={line}>{text.get(`ReplaceDevice_restore_select_help_message_line_${line}`)}</li>
          ))}
        </ol>
      </WizardHelpModal>
      <WizardConfirmModal
        ref={changeDevice}
        view="change_device_confirm_modal"
        title={text.get('ReplaceDevice_change_device_confirm_modal_title')}
        message={stopTransferMessage('ReplaceDevice_change_device_confirm_modal_message')}
        confirmLabel={text.get('ReplaceDevice_change_device_button')}
        onConfirm={() => leaveTo(RoutePaths.ReplaceDevice.SELECT)}
      />
      <WizardConfirmModal
        ref={skip}
        view="restore_selection_skip_modal"
        title={text.get('ReplaceDevice_restore_confirm_modal_title')}
        message={stopTransferMessage('ReplaceDevice_restore_selection_skip_confirm_modal_message')}
        confirmLabel={text.get('button_skip')}
        onConfirm={() => leaveTo(RoutePaths.ReplaceDevice.START_BACKUP)}
      />
    </div>
  );
}
