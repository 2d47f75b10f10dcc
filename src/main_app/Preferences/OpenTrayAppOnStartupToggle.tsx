/*
 * Shows a switch for opening the tray app at login and saves each change at once through
 * SettingsActions. The switch holds its own position and moves before the save is confirmed, so
 * only a failure needs handling: it is logged, told to the user and the switch is set back. A
 * parent can also set the position through the ref.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { SideLabelInput, Toggle, type ToggleHandle } from '../../components';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.General.OpenTrayAppOnStartupToggle');

/**
 * Gives a parent this one method instead of the whole inner toggle.
 */
export interface OpenTrayAppOnStartupToggleHandle {
  setToggled(on: boolean): void;
}

/** Whether the tray app opens when the user logs in; saved at once, put back when the save fails. */
export const OpenTrayAppOnStartupToggle = forwardRef<
  OpenTrayAppOnStartupToggleHandle,
  { defaultToggled: boolean; disabled: boolean }
>(function OpenTrayAppOnStartupToggle({ defaultToggled, disabled }, ref) {
  const toggle = useRef<ToggleHandle>(null);
  // The inner ref is read when the method is called, not when the handle is made; while no toggle
  // is mounted the call does nothing.
  useImperativeHandle(ref, () => ({ setToggled: (on) => toggle.current?.setToggled(on) }));
  const onToggle = (on: boolean) => {
    SettingsActions.updateOpenTrayAppOnStartup(on).catch((failure: unknown) => {
      logger.error(`Failed to update tray app startup config to ${on}: ${describeFailure(failure)}`);
      FailureNotice.tell(logger, 'Saving the tray app start-up option', failure);
      // Puts back the opposite of the value that failed: a failed switch to true sets false. React
      // clears the ref on unmount, so the optional call needs no separate mounted flag.
      toggle.current?.setToggled(!on);
    });
  };
  return (
    <SideLabelInput
      labelText={text.get(
        PlatformUtils.isWindows()
          ? 'General_Preferences_openLabel_Windows'
          : 'General_Preferences_openLabel_OSX',
      )}
      labelDataTest="open-menubar-onlogin"
    >
      <Toggle
        ref={toggle}
        data-test="open-menubar-onlogin-toggle"
        defaultToggled={defaultToggled}
        disabled={disabled}
        onToggle={(_event, on) => onToggle(on)}
      />
    </SideLabelInput>
  );
});
