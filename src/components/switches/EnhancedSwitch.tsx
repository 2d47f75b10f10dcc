import {
  forwardRef,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { Classable } from '../mixins/Classable';
import { Paper } from '../paper/Paper';
import { useKeyboardFocus } from '../keyboard_focus/useKeyboardFocus';

export interface EnhancedSwitchProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'onFocus' | 'onBlur' | 'value' | 'type' | 'onMouseEnter' | 'onMouseLeave' | 'onToggle'
> {
  inputType: 'checkbox' | 'radio';
  switchElement: ReactNode;
  iconClassName?: string;
  value?: string;
  label?: ReactNode;
  labelPosition?: string;
  /** When present the switch follows it. */
  checked?: boolean;
  defaultSwitched?: boolean;
  indeterminate?: boolean;
  onSwitch?: (event: ChangeEvent<HTMLInputElement>, switched: boolean) => void;
  onMouseEnter?: MouseEventHandler<HTMLLabelElement>;
  onMouseLeave?: MouseEventHandler<HTMLLabelElement>;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  'data-test'?: string;
}

/** What a parent reaches through a ref on a switch. */
export interface EnhancedSwitchHandle {
  /** The input's own checked state. */
  isSwitched(): boolean;
  setSwitched(state: boolean): void;
  getValue(): string | undefined;
  isKeyboardFocused(): boolean;
}

export const CONTROLLED_SET_ERROR = 'Cannot call set method while checked is defined as a property.';

/** The base of the check box, the radio button and the toggle: a real input under a drawing. */
export const EnhancedSwitch = forwardRef<EnhancedSwitchHandle, EnhancedSwitchProps>(function EnhancedSwitch(
  {
    inputType,
    switchElement,
    iconClassName = '',
    id,
    label,
    labelPosition,
    defaultSwitched,
    indeterminate,
    onSwitch,
    onMouseEnter,
    onMouseLeave,
    onFocus,
    onBlur,
    className,
    ...inputProps
  },
  ref,
) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const input = useRef<HTMLInputElement>(null);
  const controlled = 'checked' in inputProps;
  const { checked, disabled, required } = inputProps;
  // The switch's own state, and the `checked` it was set under: a new `checked` takes over at once, in
  // the same drawing. Taken over after the drawing instead, each switch of a long list whose row now
  // shows another record was drawn twice, the second time with the state of the first.
  const [own, setOwn] = useState(() => ({
    under: checked,
    switched: controlled && checked !== undefined ? !!checked : !!defaultSwitched,
  }));
  let shown = own;
  if (controlled && checked !== undefined && own.under !== checked) {
    shown = { under: checked, switched: !!checked };
    setOwn(shown);
  }
  const switched = shown.switched;
  const setSwitchedState = (state: boolean) => setOwn({ under: current.current.checked, switched: state });
  const focus = useKeyboardFocus<HTMLInputElement>({ onFocus, onBlur });

  // The handle reads the latest drawing's values, so it stays one object: a list of many switches
  // neither detaches nor attaches a handle at each drawing.
  const current = useRef({ controlled, checked, focus });
  current.current = { controlled, checked, focus };
  useImperativeHandle(
    ref,
    () => ({
      isSwitched: () => input.current?.checked ?? false,
      setSwitched(state) {
        if (current.current.controlled && current.current.checked !== false) {
          console.error(CONTROLLED_SET_ERROR);
          return;
        }
        setSwitchedState(state);
        if (input.current) input.current.checked = state;
      },
      getValue: () => input.current?.value,
      isKeyboardFocused: () => current.current.focus.isKeyboardFocusedNow(),
    }),
    [],
  );

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    focus.cancelFocus();
    const state = event.currentTarget.checked;
    if (!controlled) setSwitchedState(state);
    onSwitch?.(event, state);
  };

  const classes = Classable.getClasses(className, 'mui-enhanced-switch', {
    'mui-is-switched': switched && !indeterminate,
    'mui-is-disabled': !!disabled,
    'mui-is-required': !!required,
    'mui-is-indeterminate': !!indeterminate && switched,
    'mui-is-keyboard-focused': focus.isKeyboardFocused,
  });
  const drawing = /toggle/.test(iconClassName) ? (
    <>
      <div className="mui-toggle-track" />
      <Paper className="mui-toggle-thumb" zDepth={0} />
    </>
  ) : (
    switchElement
  );
  const wrapper = (
    <label
      key="wrap"
      className={controlled ? 'rb-wrap' : 'cb-wrap'}
      onMouseEnter={onMouseEnter}
      onMouseLeave={onMouseLeave}
    >
      <input
        {...inputProps}
        {...(controlled ? {} : { defaultChecked: !!defaultSwitched })}
        ref={input}
        id={inputId}
        type={inputType}
        className="mui-enhanced-switch-input"
        onChange={handleChange}
        onFocus={focus.handleFocus}
        onBlur={focus.handleBlur}
      />
      <div className={Classable.getClasses(iconClassName, 'mui-enhanced-switch-wrap')}>{drawing}</div>
    </label>
  );
  const labelElement =
    label === undefined || label === null ? null : (
      <label key="label" className="mui-switch-label" htmlFor={inputId}>
        {label}
      </label>
    );
  const labelAfter = (labelPosition ?? '').toUpperCase() === 'RIGHT';
  return (
    <div className={classes}>
      <div>{labelAfter ? [wrapper, labelElement] : [labelElement, wrapper]}</div>
    </div>
  );
});
