import { useState } from 'react';
import { useMatches, useNavigate, useParams } from 'react-router';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { getFurthestPath, wizardPath } from './wizardPaths';

/** Step 3's start: what will happen, before the service takes over the old device. */
export function StartBackup() {
  const navigate = useNavigate();
  const matches = useMatches();
  const { deviceId = '' } = useParams();
  // Before the first drawing, once per screen: not awaited, a failure is logged by the action.
  useState(() => {
    const screenState = getFurthestPath(matches);
    if (screenState !== undefined) {
      ReplaceDeviceActions.updateReplaceDevice({ screenState }).catch(() => undefined);
    }
    return true;
  });
  return (
    <WizardScreen view="start_backup">
      <WizardStep step={3} />
      <WizardHeader>{text.get('ReplaceDevice_start_backup_header')}</WizardHeader>
      <WizardMessage>
        {text.get('ReplaceDevice_start_backup_message_1')}
        <br />
        {text.get('ReplaceDevice_start_backup_message_2')}
      </WizardMessage>
      <WizardButtons
        right={{
          label: text.get('button_continue'),
          dataTest: 'replace-device-start-backup-update',
          onClick: () => void navigate(wizardPath(RoutePaths.ReplaceDevice.DEVICE_ADOPTION, deviceId)),
        }}
      />
    </WizardScreen>
  );
}
