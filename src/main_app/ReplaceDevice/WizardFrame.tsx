import type { ReactNode } from 'react';
import { FlatButton, Paper } from '../../components';
import { text } from '../../shared_modules/text';

/** One wizard screen: a centred column named by `view`, on a card when `card` is set. */
export function WizardScreen({
  view,
  card = false,
  width,
  children,
}: {
  view: string;
  card?: boolean;
  /** The card's width in pixels. */
  width?: number;
  children: ReactNode;
}) {
  const column = (
    <div className="wizard-wrapper" data-view={`ReplaceDevice/${view}`}>
      {children}
    </div>
  );
  if (!card) return column;
  return (
    <div className="wizard-wrapper">
      <Paper innerClassName="paper-inner-class" style={width === undefined ? undefined : { width }}>
        {column}
      </Paper>
    </div>
  );
}

/** The small muted "Step N" label above a step's header. */
export function WizardStep({ step }: { step: 1 | 2 | 3 }) {
  return (
    <div className="wizard-step" data-test="replace-device-step">
      {text.get(`ReplaceDevice_step_${step}`)}
    </div>
  );
}

export function WizardHeader({ children }: { children: ReactNode }) {
  return <h2 className="wizard-header">{children}</h2>;
}

export function WizardMessage({ children, width }: { children: ReactNode; width?: number }) {
  return (
    <div className="wizard-message" style={width === undefined ? undefined : { width }}>
      {children}
    </div>
  );
}

/** A button of the wizard's row: its label, its `data-test` value and what it does. */
export interface WizardAction {
  label: string;
  dataTest: string;
  onClick: () => void;
  disabled?: boolean;
  /** Drawn in the secondary colour (the back or cancel action). */
  secondary?: boolean;
}

/** The row of buttons: the secondary or back action on the left, the primary action on the right. */
export function WizardButtons({
  left,
  middle,
  right,
}: {
  left?: WizardAction;
  /** Between the two, as Retry is. */
  middle?: WizardAction;
  right?: WizardAction;
}) {
  const button = (action: WizardAction, className: string) => (
    <FlatButton
      className={className}
      primary={!action.secondary}
      secondary={action.secondary}
      label={action.label}
      data-test={action.dataTest}
      disabled={action.disabled}
      onClick={() => action.onClick()}
    />
  );
  return (
    <div className="wizard-buttons">
      {left ? button(left, 'wizard-left-button') : null}
      {middle ? button(middle, 'wizard-middle-button') : null}
      {right ? button(right, 'wizard-right-button') : null}
    </div>
  );
}
