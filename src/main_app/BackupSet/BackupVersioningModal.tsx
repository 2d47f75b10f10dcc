/*
 * Edits the backup frequency and version retention of one set on a working copy held in component
 * state. The form answers a choice with a changed copy, which replaces the held one and enables
 * Save; Save turns that copy into a policy and hands it to the host. The dialog does not close
 * itself: it shows while the host passes isOpen as true, and the change from closed to open is
 * what rebuilds the copy from the given policy.
 */
import { useState } from 'react';
import { Dialog, FlatButton, WaitingIndicator } from '../../components';
import { RetentionPolicyOverride } from '../../FrequencyAndVersions';
import { OrgSettingStore } from '../../app_state/stores/OrgSettingStore';
import type { RetentionPolicy } from '../../service_client/models/backup_sets/RetentionPolicy';
import { text } from '../../shared_modules/text';
import { FrequencyVersionForm } from './FrequencyVersionForm';

/** The organization's lowest backup frequency in minutes, read by the tab and kept in the settings store. */
export const LOWER_BOUND_SETTING = 'device_backupFrequency_lowerBoundMins';

export interface BackupVersioningModalProps {
  isOpen?: boolean;
  readonly?: boolean;
  initialRetentionPolicy: RetentionPolicy;
  /** A save is under way. */
  isWaiting?: boolean;
  /** Cancel or OK. */
  onClickCancel: () => void;
  onClickSave: (retentionPolicy: RetentionPolicy) => void;
}

/**
 * The bound is read from the settings store at each call, so a value that reached the store since
 * the last opening takes effect at the next one.
 */
const fresh = (policy: RetentionPolicy) =>
  new RetentionPolicyOverride({
    retentionPolicy: policy,
    lowerBoundFrequency: OrgSettingStore.getSetting(LOWER_BOUND_SETTING),
  });

/**
 * How often one backup set backs up and which versions it keeps. Every opening starts from the set's
 * stored policy; only the buttons close it (through the host).
 */
export function BackupVersioningModal({
  isOpen = false,
  readonly = false,
  initialRetentionPolicy,
  isWaiting = false,
  onClickCancel,
  onClickSave,
}: BackupVersioningModalProps) {
  const [configOverride, setConfigOverride] = useState(() => fresh(initialRetentionPolicy));
  const [isModified, setModified] = useState(false);
  const [wasOpen, setWasOpen] = useState(isOpen);
  // State is set during rendering, so React renders again before it shows anything and the old
  // choices never flash up. Recording isOpen first ends the repetition, because the next pass
  // finds both values equal. Only an opening rebuilds the copy: a new initialRetentionPolicy that
  // arrives while the dialog is open leaves the user's choices alone.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) {
      setConfigOverride(fresh(initialRetentionPolicy));
      setModified(false);
    }
  }

  // OK in the readonly dialog calls onClickCancel, so that variant has no path to onClickSave.
  const actions = readonly
    ? [
        <FlatButton
          key="ok"
          primary
          data-test="backup-versioning-ok-button"
          label={text.get('button_ok')}
          onClick={() => onClickCancel()}
        />,
      ]
    : [
        <FlatButton
          key="cancel"
          secondary
          data-test="backup-versioning-cancel-button"
          label={text.get('button_cancel')}
          onClick={() => onClickCancel()}
        />,
        <FlatButton
          key="save"
          primary
          data-test="backup-versioning-save-button"
          label={text.get('button_save')}
          disabled={isWaiting || !isModified}
          onClick={() => onClickSave(configOverride.getRetentionPolicy())}
        />,
      ];

  return (
    <Dialog
      open={isOpen}
      data-view="BackupSet/backup_versioning_modal"
      className="backup-versioning-modal"
      title={text.get('Backup_Versioning_Modal_title')}
      disableEscapeClose
      disableOverlayClickClose
      actions={actions}
      leftActions={isWaiting ? [<WaitingIndicator key="waiting" />] : []}
    >
      <FrequencyVersionForm
        configOverride={configOverride}
        readonly={readonly}
        onChange={(next) => {
          setConfigOverride(next);
          // The flag records that a choice was made, not that the policy differs: picking the old
          // value again leaves Save enabled until the next opening.
          setModified(true);
        }}
      />
    </Dialog>
  );
}
