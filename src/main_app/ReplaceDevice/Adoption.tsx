/*
 * Starts the adoption run when the screen appears and shows progress while it works. The run is
 * given the timers, the device from the route and the wizard path reached; it reports a failed
 * command through a callback that navigates to the error screen. Rendering is separate from the
 * run and follows ComputerStore for the two device names.
 */
import { useEffect } from 'react';
import { useMatches, useNavigate, useParams } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { CircularProgress } from '../../components';
import { systemTimers } from '../../shared_modules/timers';
import { text } from '../../shared_modules/text';
import { startAdoption } from './adoptionRun';
import { WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { getFurthestPath, wizardPath } from './wizardPaths';

/**
 * Kept outside the component so that every rendering passes the same array.
 */
const COMPUTERS = [ComputerStore] as const;

/** Step 3 at work: the service takes over the old device; the user will sign in again. */
export function Adoption() {
  const navigate = useNavigate();
  const matches = useMatches();
  const { deviceId } = useParams();
  useStoreChanges(COMPUTERS);
  const screenState = getFurthestPath(matches);

  useEffect(() => {
    const run = startAdoption({
      timers: systemTimers,
      deviceId,
      screenState,
      // Uses the guid reported by the run for the error route, not the route's own parameter.
      onCommandError: (guid) => void navigate(wizardPath(RoutePaths.ReplaceDevice.COMMAND_ERROR, guid)),
    });
    // Stops the run on unmounting, and also before a new one starts for another device, so two
    // runs of this screen do not overlap.
    return () => run.stop();
    // One run per shown screen and device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deviceId]);

  // Falls back to the id when the computer is unknown or its name is empty, and to an empty text
  // when the route has no device.
  const sourceDevice = (deviceId && ComputerStore.get(deviceId)?.getName()) || (deviceId ?? '');
  const newDevice = ComputerStore.getCurrentComputer()?.getName() ?? '';
  return (
    <WizardScreen view="adoption">
      <WizardStep step={3} />
      <WizardHeader>{text.get('ReplaceDevice_transferring_settings_header')}</WizardHeader>
      <WizardMessage>{text.get('ReplaceDevice_transferring_settings_message_1')}</WizardMessage>
      <WizardMessage>
        {text.get('ReplaceDevice_transferring_settings_message_2', { sourceDevice, newDevice })}
      </WizardMessage>
      <div style={{ marginTop: 15 }} data-test="replace-device-adoption-progress">
        <CircularProgress iconState="GREY_INDETERMINATE" height={48} />
      </div>
    </WizardScreen>
  );
}
