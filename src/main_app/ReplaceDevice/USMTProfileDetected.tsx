import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { UsmtActions } from '../../app_state/actions/UsmtActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DropDownMenu, type MenuItemRecord } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';
import { listedSettingsVersions, settingsDownloadPath } from './settingsVersionChoice';
import { usmt_skip_transfer_modal as SkipTransferModal } from './usmt_skip_transfer_modal';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const { ReplaceDevice } = RoutePaths;

/** Step 2 between two Windows devices: the offer to move the old device's Windows settings, by version. */
export function USMTProfileDetected() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  // The versions as the store holds them when the screen is built.
  const [versions] = useState(listedSettingsVersions);
  const [chosen, setChosen] = useState(versions.length > 0 ? 0 : undefined);
  const skip = useRef<ModalHandle<object>>(null);

  useEffect(() => {
    // A download left running from an earlier visit stops; its answer does not matter here.
    UsmtActions.stopWindowsSettingsDownload().catch(() => undefined);
  }, []);

  const menuItems: MenuItemRecord[] =
    versions.length > 0
      ? versions.map(({ label }) => ({ text: label, dataTest: `settings-version-dropdown-item-${label}` }))
      : [{ text: text.get('Global_loading') }];
  const deviceName = ComputerStore.get(deviceId)?.getName() ?? '';

  return (
    <WizardScreen view="usmt_profile_detected">
      <SkipTransferModal
        ref={skip}
        skipAction={() => void navigate(wizardPath(ReplaceDevice.RESTORE_CONFIRM, deviceId))}
      />
      <WizardStep step={2} />
      <WizardHeader>{text.get('ReplaceDevice_USMT_instructions_header')}</WizardHeader>
      <WizardMessage>
        {text.get('ReplaceDevice_USMT_instructions_part_1', { sourceDeviceName: deviceName })}{' '}
        {text.get('ReplaceDevice_USMT_instructions_part_2')}
        <br />
        {text.get('ReplaceDevice_USMT_instructions_part_3')}
      </WizardMessage>
      <div className="wizard-usmt-version-row">
        <span className="wizard-usmt-version-label">
          {text.get('ReplaceDevice_USMT_version_selection_label')}
        </span>
        <DropDownMenu
          className="wizard-usmt-version-menu"
          data-test="usmt-version-selection-dropdown"
          style={{ width: 230 }}
          menuItems={menuItems}
          selectedIndex={versions.length > 0 ? chosen : 0}
          disabled={versions.length === 0}
          onChange={(_event, index) => setChosen(index)}
        />
      </div>
      <WizardButtons
        left={{
          label: text.get('button_skip'),
          dataTest: 'replace-device-skip-settings-version',
          secondary: true,
          onClick: () => skip.current?.openModal(),
        }}
        right={{
          label: text.get('button_continue'),
          dataTest: 'replace-device-select-settings-version',
          disabled: chosen === undefined,
          onClick: () => {
            const version = chosen === undefined ? undefined : versions[chosen];
            if (version) void navigate(settingsDownloadPath(deviceId, version));
          },
        }}
      />
    </WizardScreen>
  );
}
