import { useNavigate, useParams } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { TooltipTerm } from '../../components';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const NBSP = '\u00a0';
const COMPUTERS = [ComputerStore] as const;

/** Step 1's warning: the old device runs another operating system than this computer. */
export function OsMismatch() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  useStoreChanges(COMPUTERS);
  const deviceName = ComputerStore.get(deviceId)?.getName() ?? deviceId;
  return (
    <WizardScreen view="os_mismatch" card width={380}>
      <WizardStep step={1} />
      <WizardMessage>
        {text.get('ReplaceDevice_os_mismatch_message_1_part_1')}
        {NBSP}
        <TooltipTerm>
          {text.get('ReplaceDevice_os_mismatch_message_1_part_2')}
          <div>
            {text.get('ReplaceDevice_os_mismatch_message_1_part_2_tooltip_intro')}
            <ul className="wizard-list" style={{ color: 'inherit' }}>
              <li>{text.get('ReplaceDevice_os_mismatch_message_1_part_2_tooltip_item_1')}</li>
              <li>{text.get('ReplaceDevice_os_mismatch_message_1_part_2_tooltip_item_2')}</li>
              <li>{text.get('ReplaceDevice_os_mismatch_message_1_part_2_tooltip_item_3')}</li>
            </ul>
          </div>
        </TooltipTerm>
        {NBSP}
        {text.get('ReplaceDevice_os_mismatch_message_1_part_3')}
      </WizardMessage>
      <WizardMessage>{text.get('ReplaceDevice_os_mismatch_message_2', { deviceName })}</WizardMessage>
      <WizardButtons
        left={{
          label: text.get('ReplaceDevice_os_mismatch_change_device_button'),
          dataTest: 'replace-device-os-mismatch-change-device',
          secondary: true,
          onClick: () => void navigate(wizardPath(RoutePaths.ReplaceDevice.SELECT, deviceId)),
        }}
        right={{
          label: text.get('ReplaceDevice_os_mismatch_continue_button'),
          dataTest: 'replace-device-os-mismatch-continue',
          onClick: () => void navigate(wizardPath(RoutePaths.ReplaceDevice.RESTORE_CONFIRM, deviceId)),
        }}
      />
    </WizardScreen>
  );
}
