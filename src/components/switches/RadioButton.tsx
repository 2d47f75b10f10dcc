/*
 * Draws one radio input on top of EnhancedSwitch, with a ring and a fill as its picture. State and
 * the controlled check stay in the base switch; the ref handle here forwards to it. A change
 * travels from the input to `onSwitch`, where the checked flag is dropped and the `value` prop is
 * reported in its place.
 */
import { forwardRef, useImperativeHandle, useRef, type ChangeEvent } from 'react';
import { Classable } from '../mixins/Classable';
import { RadioButtonOn } from '../icons/NavigationIcons';
import { EnhancedSwitch, type EnhancedSwitchHandle, type EnhancedSwitchProps } from './EnhancedSwitch';

export interface RadioButtonProps extends Omit<
  EnhancedSwitchProps,
  'inputType' | 'switchElement' | 'onSwitch'
> {
  /** Draws a line below the radio button. */
  separated?: boolean;
  /** Reports the radio's own `value`. */
  onCheck?: (event: ChangeEvent<HTMLInputElement>, value: string | undefined) => void;
}

export interface RadioButtonHandle {
  isChecked(): boolean;
  setChecked(state: boolean): void;
  getValue(): string | undefined;
}

/** One choice of a radio group. */
export const RadioButton = forwardRef<RadioButtonHandle, RadioButtonProps>(function RadioButton(
  { onCheck, separated, className, labelPosition = 'right', ...rest },
  ref,
) {
  const enhancedSwitch = useRef<EnhancedSwitchHandle>(null);
  // Before the inner switch is attached, or after it is gone, `isChecked` answers false,
  // `getValue` answers undefined and `setChecked` does nothing.
  useImperativeHandle(
    ref,
    () => ({
      isChecked: () => enhancedSwitch.current?.isSwitched() ?? false,
      setChecked: (state) => enhancedSwitch.current?.setSwitched(state),
      getValue: () => enhancedSwitch.current?.getValue(),
    }),
    [],
  );
  // Both shapes are marked hidden from assistive technology, which is left with the input and its
  // label.
  const drawing = (
    <>
      <svg className="mui-radio-button-target" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" />
      </svg>
      <RadioButtonOn className="mui-radio-button-fill" aria-hidden="true" />
    </>
  );
  return (
    <EnhancedSwitch
      {...rest}
      ref={enhancedSwitch}
      inputType="radio"
      switchElement={drawing}
      iconClassName="mui-radio-button-icon"
      labelPosition={labelPosition}
      className={Classable.getClasses(className, 'mui-radio-button', { 'tvx-separated': !!separated })}
      onSwitch={(event) => onCheck?.(event, rest.value)}
    />
  );
});
