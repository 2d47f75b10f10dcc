import { PersistedValues } from '../../app_state/support/PersistedValues';

/** The page's local-storage key: "true" once the user asked not to see the notice again. */
export const ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED = 'additionalBackupsetsNoticeDismissed';

/** The flag behind the "Separate Backup Sets" notice; it survives restarts of the application. */
export const additionalBackupsetsNotice = {
  dismissAdditionalBackupsetsNotice(flag = false): void {
    PersistedValues.setText(ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED, flag ? 'true' : 'false');
  },
  /** True only when the stored text is exactly "true"; absent counts as "false". */
  isPermanentlyDissmissed(): boolean {
    return PersistedValues.getText(ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED) === 'true';
  },
};
