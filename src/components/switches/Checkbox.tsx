/*
 * Wraps EnhancedSwitch as a checkbox input with its own SVG drawing. The caller's props pass
 * through, so a `checked` key stays absent when the caller gives none, and the switch then keeps
 * its own state. A change comes back through `onSwitch`, which is `onCheck` itself.
 */
import { forwardRef, useImperativeHandle, useRef, type ChangeEvent } from 'react';
import { Classable } from '../mixins/Classable';
import { EnhancedSwitch, type EnhancedSwitchHandle, type EnhancedSwitchProps } from './EnhancedSwitch';

export interface CheckboxProps extends Omit<EnhancedSwitchProps, 'inputType' | 'switchElement' | 'onSwitch'> {
  onCheck?: (event: ChangeEvent<HTMLInputElement>, checked: boolean) => void;
}

export interface CheckboxHandle {
  isChecked(): boolean;
  setChecked(state: boolean): void;
  enhancedSwitch: EnhancedSwitchHandle | null;
}

/** A check box with a check mark and an indeterminate dash. */
export const Checkbox = forwardRef<CheckboxHandle, CheckboxProps>(function Checkbox(
  { onCheck, className, labelPosition = 'right', ...rest },
  ref,
) {
  const enhancedSwitch = useRef<EnhancedSwitchHandle>(null);
  // The handle is built once, yet its members look up the inner ref when used, so they reach the
  // switch mounted at that moment. `enhancedSwitch` is a getter for that reason: a plain property
  // would keep the value from the build.
  useImperativeHandle(
    ref,
    () => ({
      isChecked: () => enhancedSwitch.current?.isSwitched() ?? false,
      setChecked: (state) => enhancedSwitch.current?.setSwitched(state),
      get enhancedSwitch() {
        return enhancedSwitch.current;
      },
    }),
    [],
  );
  const drawing = (
    <svg className="mui-checkbox-drawing" viewBox="0 0 12 12" aria-hidden="true">
      <rect className="mui-checkbox-box" x="0.5" y="0.5" width="11" height="11" rx="1.5" />
      <path className="mui-checkbox-check" d="M2.6 6.2l2.3 2.3 4.6-5" />
      <rect className="mui-checkbox-indeterminate" x="3" y="5.25" width="6" height="1.5" />
    </svg>
  );
  return (
    <EnhancedSwitch
      {...rest}
      ref={enhancedSwitch}
      inputType="checkbox"
      switchElement={drawing}
      iconClassName="mui-checkbox-icon"
      labelPosition={labelPosition}
      className={Classable.getClasses(className, 'mui-checkbox')}
      onSwitch={onCheck}
    />
  );
});
