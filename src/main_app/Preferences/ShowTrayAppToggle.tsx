/*
 * Draws the labelled switch for the tray app and saves a change in two steps that depend on each
 * other. The flag is saved first and onToggle runs only once that has worked; a failure in either
 * step is logged, told to the user and undone on the switch.
 */
import { useRef } from 'react';
import { SideLabelInput, Toggle, type ToggleHandle } from '../../components';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.General.ShowTrayAppToggle');

/**
 * Whether the tray app shows. The page keeps the flag, then `onToggle` saves what follows from it; when
 * that save fails the flag and the switch go back to where they were.
 */
export function ShowTrayAppToggle({
  defaultToggled,
  onToggle,
}: {
  defaultToggled: boolean;
  onToggle: (on: boolean) => Promise<void>;
}) {
  const toggle = useRef<ToggleHandle>(null);
  // Receives the value that was tried, so the switch goes back to its opposite: a failed change to
  // true sets it to false.
  const putBack = (on: boolean, failure: unknown) => {
    logger.error(`Failed to update show tray app config to ${on}: ${describeFailure(failure)}`);
    FailureNotice.tell(logger, 'Saving the tray app option', failure);
    toggle.current?.setToggled(!on);
  };
  const switched = (on: boolean) => {
    // The two handlers belong to different failures. The second one runs when the flag itself
    // wasn't saved, so only the switch has to go back; the inner catch runs when the flag was
    // saved already, so that is written back too.
    SettingsActions.updateShowTrayApp(on).then(
      () =>
        onToggle(on).catch((failure: unknown) => {
          putBack(on, failure);
          void SettingsActions.updateShowTrayApp(!on);
        }),
      (failure: unknown) => putBack(on, failure),
    );
  };
  return (
    <SideLabelInput
      labelText={text.get(
        PlatformUtils.isWindows()
          ? 'General_Preferences_showLabel_Windows'
          : 'General_Preferences_showLabel_OSX',
      )}
      labelDataTest="show--status-menu-bar"
    >
      <Toggle
        ref={toggle}
        data-test="show--status-menu-bar-toggle"
        defaultToggled={defaultToggled}
        onToggle={(_event, on) => switched(on)}
      />
    </SideLabelInput>
  );
}
