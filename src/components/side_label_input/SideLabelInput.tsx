import { isValidElement, type HTMLAttributes, type ReactNode } from 'react';
import { LockedIcon } from '../locked_icon/LockedIcon';

/** A text, or a text with the props of the element that shows it. */
export type LabelledText = ReactNode | { text: ReactNode; props?: HTMLAttributes<HTMLElement> };

export interface SideLabelInputProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  labelText?: ReactNode;
  labelDataTest?: string;
  /** The organization fixed this setting: the lock stands before the label. */
  locked?: boolean;
  muteLabelText?: boolean;
  description?: LabelledText;
  underneath?: LabelledText;
  /** Accepted and not drawn: the rules between rows come from the stylesheet. */
  borderTop?: boolean;
  borderBottom?: boolean;
  'data-test'?: string;
  /** The control on the right. */
  children?: ReactNode;
}

const ROW_STYLE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingTop: 10.5,
  paddingBottom: 10.5,
  minHeight: 62,
} as const;

function isRecord(value: LabelledText): value is { text: ReactNode; props?: HTMLAttributes<HTMLElement> } {
  return typeof value === 'object' && value !== null && !isValidElement(value) && 'text' in value;
}

function Labelled({ value, className }: { value: LabelledText; className: string }) {
  if (isRecord(value)) {
    return (
      <div {...value.props} className={[className, value.props?.className].filter(Boolean).join(' ')}>
        {value.text}
      </div>
    );
  }
  return <div className={className}>{value}</div>;
}

/** A settings row: the label, its description and an explanation on the left, the control on the right. */
export function SideLabelInput({
  labelText,
  labelDataTest,
  locked = false,
  muteLabelText = false,
  description,
  underneath,
  borderTop: _borderTop,
  borderBottom: _borderBottom,
  style,
  children,
  ...rest
}: SideLabelInputProps) {
  return (
    <div {...rest} style={{ ...ROW_STYLE, ...style }}>
      <div className="app-side-label-input-first-group">
        <div className="app-side-label-input-above">
          <span
            className="app-side-label-input-label"
            data-test={labelDataTest}
            style={{
              fontSize: 14,
              color: muteLabelText ? 'var(--tvx-muted-text)' : 'var(--tvx-regular-text)',
            }}
          >
            {locked && <LockedIcon />}
            {labelText}
          </span>
          <Labelled value={description} className="app-side-label-input-description" />
        </div>
        <Labelled value={underneath} className="app-side-label-input-underneath" />
      </div>
      <div className="app-side-label-input-children">{children}</div>
    </div>
  );
}
