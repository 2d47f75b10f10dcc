/*
 * Shows the device's name in an inline editor and sends each finished edit straight to
 * ComputerActions.update, with a waiting indicator beside the name while the request runs. The
 * displayed name comes from the currentName prop; the component itself keeps only the saving flag.
 * A failure is logged and told to the user.
 */
import { useEffect, useRef, useState } from 'react';
import { InlineEditable, SideLabelInput, WaitingIndicator } from '../../components';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.General.DeviceNameInput');

/** The longest device name the editor takes. */
export const DEVICE_NAME_MAX_LENGTH = 30;

export interface DeviceNameInputProps {
  deviceId: string;
  /** The name the device store holds; shown again when a rename fails. */
  currentName: string;
}

/**
 * Returns undefined for a name that passes. Trimming serves the test only: three spaces give the
 * error, while a name with outer spaces passes and is not shortened here.
 */
const validateName = (name: string): string | undefined =>
  name.trim() === '' ? text.get('General_Preferences_nameEmptyError') : undefined;

/** The device's name with its rename link; a rename is saved at once. */
export function DeviceNameInput({ deviceId, currentName }: DeviceNameInputProps) {
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every run of the effect, not just by useRef: React's strict mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false and leave the
    // waiting indicator on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = (name: string) => {
    setSaving(true);
    ComputerActions.update(deviceId, { name }).then(
      () => {
        if (mounted.current) setSaving(false);
      },
      (failure: unknown) => {
        // Logged and told before the mounted check, so a failed rename is reported even when the
        // user has already left the page.
        logger.error(`Failed to update device name to ${name}: ${describeFailure(failure)}`);
        FailureNotice.tell(logger, 'Renaming the device', failure);
        if (mounted.current) setSaving(false);
      },
    );
  };

  return (
    <SideLabelInput
      className="app-side-label-input-name-value"
      labelText={text.get('General_Preferences_nameLabel')}
      labelDataTest="device-name"
    >
      <InlineEditable
        initialValue={currentName}
        maxLength={DEVICE_NAME_MAX_LENGTH}
        validate={validateName}
        onFinishEditing={save}
        iconDataTest="edit-computer-name"
        inputDataTest="computer-name-input"
        displayDataTest="device-name-display"
      />
      {saving ? <WaitingIndicator style={{ marginLeft: 12 }} /> : null}
    </SideLabelInput>
  );
}
