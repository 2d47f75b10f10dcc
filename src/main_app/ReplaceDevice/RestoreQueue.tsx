import { useRef } from 'react';
import { useNavigate, useParams } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { FlatButton } from '../../components';
import { text } from '../../shared_modules/text';
import { restore_queue as RestoreQueueList } from '../Restore/restore_queue';
import { useScreenState } from './RestoreConfirm';
import { WizardHelpModal, type WizardDialogHandle } from './WizardConfirmModal';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { restoreBrowserPath, wizardPath } from './wizardPaths';

const STORES = [BackupStatsStore, RestoreJobStore] as const;
const HELP_ITEMS = [1, 2, 3] as const;

/** Step 2's queue: the restore jobs as they transfer; Next once every one of them is complete. */
export function RestoreQueue() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  const help = useRef<WizardDialogHandle>(null);
  useStoreChanges(STORES);
  useScreenState();
  const allComplete = RestoreJobStore.areAllJobsComplete();

  return (
    <WizardScreen view="restore_queue">
      <FlatButton
        secondary
        className="wizard-help-button"
        data-test="replace-device-restore-queue-help"
        aria-label={text.get('ReplaceDevice_restore_queue_help_modal_title')}
        label={text.get('ReplaceDevice_restore_queue_help_button')}
        onClick={() => help.current?.openModal()}
      />
      <WizardHelpModal ref={help} view="restore_queue_help_modal">
        <ul className="wizard-list">
          {HELP_ITEMS.map((item) => (
            <li key={item}>{text.get(`ReplaceDevice_restore_queue_help_modal_message_item_${item}`)}</li>
          ))}
        </ul>
      </WizardHelpModal>
      <WizardStep step={2} />
      <WizardHeader>{text.get('ReplaceDevice_restore_queue_header')}</WizardHeader>
      {!allComplete && (
        <WizardMessage>
          <span data-test="replace-device-restore-queue-message">
            {text.get('ReplaceDevice_restore_queue_message')}
          </span>
        </WizardMessage>
      )}
      <WizardButtons
        left={{
          label: text.get('ReplaceDevice_restore_queue_more_files_button'),
          dataTest: 'replace-device-restore-queue-more-files',
          secondary: true,
          onClick: () => void navigate(restoreBrowserPath(deviceId)),
        }}
        right={{
          label: text.get('button_next'),
          dataTest: 'replace-device-restore-queue-next',
          disabled: !allComplete,
          onClick: () => void navigate(wizardPath(RoutePaths.ReplaceDevice.START_BACKUP, deviceId)),
        }}
      />
      <div className="wizard-restore-queue-box" data-test="replace-device-restore-queue-box">
        {RestoreJobStore.isEmpty() ? (
          <div className="wizard-restore-queue-empty" data-test="replace-device-restore-queue-empty">
            <div>{text.get('ReplaceDevice_restore_queue_empty_message_1')}</div>
            <div>{text.get('ReplaceDevice_restore_queue_empty_message_2')}</div>
          </div>
        ) : (
          <div className="wizard-restore-queue-list">
            <RestoreQueueList />
          </div>
        )}
      </div>
    </WizardScreen>
  );
}
