import { useNavigate } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { TooltipTerm } from '../../components';
import { text } from '../../shared_modules/text';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen } from './WizardFrame';

const NBSP = '\u00a0';

/** The question a new computer meets first: add it as a new device, or replace an existing one. */
export function Start() {
  const navigate = useNavigate();
  return (
    <WizardScreen view="start">
      <WizardHeader>{text.get('ReplaceDevice_question_line_1')}</WizardHeader>
      <WizardMessage>
        {text.get('ReplaceDevice_question_line_2_part_1')}
        {NBSP}
        <TooltipTerm>
          {text.get('ReplaceDevice_question_line_2_part_2')}
          <ul className="wizard-list">
            <li>{text.get('ReplaceDevice_question_line_2_part_2_tooltip_item_1')}</li>
            <li>{text.get('ReplaceDevice_question_line_2_part_2_tooltip_item_2')}</li>
            <li>{text.get('ReplaceDevice_question_line_2_part_2_tooltip_item_3')}</li>
          </ul>
        </TooltipTerm>
      </WizardMessage>
      <WizardButtons
        left={{
          label: text.get('ReplaceDevice_newDevice'),
          dataTest: 'replace-device-new-device',
          onClick: () => void navigate(RoutePaths.ReplaceDevice.NEW_CONFIRM),
        }}
        right={{
          label: text.get('ReplaceDevice_replaceDevice'),
          dataTest: 'replace-device-yes',
          onClick: () => void navigate(RoutePaths.ReplaceDevice.EXPLANATION),
        }}
      />
    </WizardScreen>
  );
}
