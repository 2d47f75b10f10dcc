import { useNavigate } from 'react-router';
import { ReplaceDeviceActions } from '../../app_state/actions/ReplaceDeviceActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { TooltipTerm } from '../../components';
import { text } from '../../shared_modules/text';
import { cancelWizard } from './cancelWizard';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen } from './WizardFrame';
import { isOpenedFromMenu, wizardPath } from './wizardPaths';

const NBSP = '\u00a0';
const REPLACE_DEVICE = [ReplaceDeviceStore] as const;

/** The three steps of replacing a device, before the first of them. */
export function StepsExplanation() {
  const navigate = useNavigate();
  useStoreChanges(REPLACE_DEVICE);
  const fromMenu = isOpenedFromMenu();
  const start = () => {
    // Not awaited: a failure is logged by the action and the wizard goes on.
    ReplaceDeviceActions.updateReplaceDevice({ inProgress: true }).catch(() => undefined);
    void navigate(wizardPath(RoutePaths.ReplaceDevice.SELECT));
  };
  const back = () => {
    if (!fromMenu) {
      void navigate(RoutePaths.ReplaceDevice.ROOT);
      return;
    }
    void cancelWizard().then(() => navigate(RoutePaths.APP));
  };
  return (
    <WizardScreen view="steps_explanation">
      <WizardHeader>{text.get('ReplaceDevice_steps_message_header')}</WizardHeader>
      <ol className="wizard-list">
        <li>{text.get('ReplaceDevice_steps_message_step_one')}</li>
        <li>{text.get('ReplaceDevice_steps_message_step_two')}</li>
        <li>{text.get('ReplaceDevice_steps_message_step_three')}</li>
      </ol>
      <WizardMessage>
        {text.get('ReplaceDevice_steps_message_additonal_part_1')}
        {NBSP}
        <TooltipTerm>
          {text.get('ReplaceDevice_steps_message_additonal_part_2')}
          <div style={{ maxWidth: 360 }}>
            {text.get('ReplaceDevice_steps_message_additonal_part_2_tooltip')}
          </div>
        </TooltipTerm>
        {NBSP}
        {text.get('ReplaceDevice_steps_message_additonal_part_3')}
      </WizardMessage>
      <WizardButtons
        left={{
          label: fromMenu ? text.get('button_cancel') : text.get('ReplaceDevice_go_back'),
          dataTest: 'replace-device-back-to-first-page',
          secondary: true,
          onClick: back,
        }}
        right={{
          label: text.get('ReplaceDevice_start'),
          dataTest: 'replace-device-start-replace',
          onClick: start,
        }}
      />
    </WizardScreen>
  );
}
