import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { UsmtActions } from '../../app_state/actions/UsmtActions';
import { UsmtApplySettingsActions } from '../../app_state/actions/UsmtApplySettingsActions';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { RestoreJobStore } from '../../app_state/stores/RestoreJobStore';
import { UsmtApplySettingsStore } from '../../app_state/stores/UsmtApplySettingsStore';
import { UsmtSettingsVersionsStore } from '../../app_state/stores/UsmtSettingsVersionsStore';
import { UsmtUserProfileStore } from '../../app_state/stores/UsmtUserProfileStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { CircularProgress } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { RestoreReadiness } from '../Restore/RestoreReadiness';
import { RestoreStatus } from '../Restore/RestoreStatus';
import { replace_device_unknown_error_modal as UnknownErrorModal } from './replace_device_unknown_error_modal';
import { settingsTransferView } from './settingsTransferStatus';
import { SettingsDownloadStartError, startSettingsDownload } from './startSettingsDownload';
import { usmt_skip_transfer_modal as SkipTransferModal } from './usmt_skip_transfer_modal';
import { WizardButtons, WizardHeader, WizardScreen, WizardStep } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const logger = LoggerFactory.create('Screens.ReplaceDevice.USMTDownloadAndApply');
const { ReplaceDevice } = RoutePaths;
const STORES = [
  UsmtSettingsVersionsStore,
  UsmtApplySettingsStore,
  RestoreJobStore,
  BackupStatsStore,
] as const;

/** The facts of the download as the stores hold them; after the profile choice the download is done. */
function downloadFacts(afterProfileChoice: boolean, destinationGuid: string) {
  if (afterProfileChoice) return { percent: 100, downloadCompleted: true };
  const jobId = UsmtSettingsVersionsStore.getFileRestoreJobId();
  const known = jobId !== undefined && jobId !== null;
  const job = known ? RestoreJobStore.getJob(String(jobId)) : undefined;
  const stats = known ? BackupStatsStore.getRestoreStats(String(jobId)) : undefined;
  const destinationStats = BackupStatsStore.getBackupStats(destinationGuid);
  return {
    percent: stats ? Number(stats.getProgressPercent()) : 0,
    progress: job && stats ? new RestoreJobProgress(job, stats) : undefined,
    notReadyCode: job ? RestoreReadiness.getNotReadyCode(job, destinationStats) : undefined,
    downloadCompleted: UsmtSettingsVersionsStore.isDownloadCompleted() === true,
  };
}

/** Step 2's settings transfer: the download of the chosen package and its application, each with a ring. */
export function USMTDownloadAndApply() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  const [search] = useSearchParams();
  // The mode and the chosen version are fixed when the screen is built.
  const [{ afterProfileChoice, destinationGuid, fileId }] = useState(() => {
    const fromProfileChoice = search.get('fromView') === FromViewNames.USMT_SELECT_USERNAME;
    // A fresh start shows nothing of an earlier application.
    if (!fromProfileChoice) UsmtApplySettingsActions.resetStore();
    return {
      afterProfileChoice: fromProfileChoice,
      destinationGuid: search.get('selectedDestinationGuid') ?? '',
      fileId: search.get('selectedFileId') ?? '',
    };
  });
  // The start failed before the download was asked for: only Retry moves the screen on from there.
  const [startFailed, setStartFailed] = useState(false);
  const [starting, setStarting] = useState(false);
  const unknownError = useRef<ModalHandle<object>>(null);
  const skip = useRef<ModalHandle<object>>(null);
  const shown = useRef(true);
  useStoreChanges(STORES);

  const start = async () => {
    setStartFailed(false);
    setStarting(true);
    try {
      await startSettingsDownload(deviceId, destinationGuid, fileId);
    } catch (error) {
      const failure = error instanceof SettingsDownloadStartError ? error.failure : error;
      logger.error(
        'An error has occurred before the start of a USMT Restore Job, getting file stats',
        describeFailure(failure),
      );
      if (!shown.current) return;
      if (error instanceof SettingsDownloadStartError && error.beforeRequest) setStartFailed(true);
      unknownError.current?.openModal();
    } finally {
      if (shown.current) setStarting(false);
    }
  };

  useEffect(() => {
    shown.current = true;
    // A new question from the service about the profile leads to the profile choice, every time.
    const stopFollowing = UsmtUserProfileStore.addChangeListener(
      () => void navigate(wizardPath(ReplaceDevice.USMT_SELECT_USERNAME, deviceId)),
    );
    if (!afterProfileChoice) void start();
    return () => {
      shown.current = false;
      stopFollowing();
    };
    // Once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const download = downloadFacts(afterProfileChoice, destinationGuid);
  const downloadFailed = !afterProfileChoice && UsmtSettingsVersionsStore.isDownloadFailed() === true;
  const applyCompleted = UsmtApplySettingsStore.isApplySettingsCompleted() === true;
  const view = settingsTransferView({
    ...download,
    downloadFailed,
    applyCompleted,
    applyFailed: UsmtApplySettingsStore.isApplySettingsFailed() === true,
    applyStarted: UsmtApplySettingsStore.isApplySettingsStarted() === true,
    statusMessage: UsmtApplySettingsStore.getStatusMessage(),
  });
  const openSkip = () => skip.current?.openModal();
  const cancelDownload = () =>
    UsmtActions.stopWindowsSettingsDownload().catch((failure: unknown) =>
      FailureNotice.tell(logger, 'Stopping the settings download', failure),
    );

  return (
    <WizardScreen view="usmt_download_and_apply">
      <SkipTransferModal
        ref={skip}
        skipAction={() => void navigate(wizardPath(ReplaceDevice.RESTORE_CONFIRM, deviceId))}
      />
      <UnknownErrorModal ref={unknownError} navigate={(path) => void navigate(path)} />
      <WizardStep step={2} />
      <WizardHeader>
        {text.get(
          applyCompleted
            ? 'ReplaceDevice_USMT_download_and_apply_settings_header_completed'
            : 'ReplaceDevice_USMT_download_and_apply_settings_header',
        )}
      </WizardHeader>
      <WizardButtons
        left={
          applyCompleted
            ? undefined
            : {
                label: text.get('ReplaceDevice_go_back'),
                dataTest: 'replace-device-go-back-settings-load-state',
                secondary: true,
                // A version that cannot be prepared may be given up for another one.
                disabled: !view.buttonsEnabled && !startFailed,
                onClick: () => void navigate(wizardPath(ReplaceDevice.USMT_PROFILE, deviceId)),
              }
        }
        middle={
          startFailed
            ? {
                label: text.get('_Retry'),
                dataTest: 'replace-device-usmt-retry-load-state',
                secondary: true,
                disabled: starting,
                onClick: () => void start(),
              }
            : undefined
        }
        right={{
          label: text.get('button_next'),
          dataTest: 'replace-device-finish-settings-load-state',
          disabled: !view.buttonsEnabled,
          onClick: () => void navigate(wizardPath(ReplaceDevice.RESTORE_CONFIRM, deviceId)),
        }}
      />
      <div className="wizard-usmt-rows">
        <div className="wizard-usmt-row" data-test="replace-device-usmt-download-row">
          <CircularProgress
            height={48}
            strokeWidth={2}
            percent={download.percent}
            iconState={view.downloadIcon}
            useViewPortForProgress
          />
          <div className="wizard-usmt-row-text">
            <div className="wizard-usmt-row-title">
              {text.get('ReplaceDevice_USMT_settings_download_header')}
            </div>
            <div className="wizard-usmt-row-status" data-test="replace-device-usmt-download-status">
              {startFailed ? (
                text.get('ReplaceDevice_USMT_download_start_failed')
              ) : afterProfileChoice ? null : (
                <RestoreStatus
                  restoreJobStats={download.progress}
                  backupNotReadyCode={download.notReadyCode}
                  cancelAction={() => void cancelDownload()}
                  skipAction={openSkip}
                />
              )}
            </div>
          </div>
        </div>
        <div className="wizard-usmt-row" data-test="replace-device-usmt-apply-row">
          <CircularProgress height={48} strokeWidth={2} isTextVisible={false} iconState={view.applyIcon} />
          <div className="wizard-usmt-row-text">
            <div className="wizard-usmt-row-title">
              {text.get('ReplaceDevice_USMT_settings_apply_header')}
            </div>
            <div className="wizard-usmt-row-status" data-test="replace-device-usmt-apply-status">
              {view.applyText}
              {view.offerSkip ? (
                <>
                  {' - '}
                  <a
                    href="#"
                    className="wizard-usmt-skip-link"
                    data-test="replace-device-usmt-skip-load-state"
                    onClick={(event) => {
                      event.preventDefault();
                      openSkip();
                    }}
                  >
                    {text.get('button_skip')}
                  </a>
                </>
              ) : null}
            </div>
          </div>
        </div>
      </div>
    </WizardScreen>
  );
}
