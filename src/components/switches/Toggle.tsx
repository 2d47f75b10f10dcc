/*
 * Adapts EnhancedSwitch to an on/off control, renaming its checked state to toggled on the way in
 * and out. `switchElement` is null because the base draws the track and thumb itself when the icon
 * class contains `toggle`, so that class must keep the word.
 */
import { forwardRef, useImperativeHandle, useRef, type ChangeEvent } from 'react';
import { Classable } from '../mixins/Classable';
import { EnhancedSwitch, type EnhancedSwitchHandle, type EnhancedSwitchProps } from './EnhancedSwitch';

export interface ToggleProps extends Omit<
  EnhancedSwitchProps,
  'inputType' | 'switchElement' | 'onSwitch' | 'checked' | 'defaultSwitched'
> {
  /** When present the toggle follows it. */
  toggled?: boolean;
  defaultToggled?: boolean;
  onToggle?: (event: ChangeEvent<HTMLInputElement>, toggled: boolean) => void;
}

export interface ToggleHandle {
  isToggled(): boolean;
  setToggled(state: boolean): void;
}

/** An on/off switch with a sliding thumb. */
export const Toggle = forwardRef<ToggleHandle, ToggleProps>(function Toggle(
  { onToggle, className, labelPosition = 'left', defaultToggled, ...rest },
  ref,
) {
  const enhancedSwitch = useRef<EnhancedSwitchHandle>(null);
  useImperativeHandle(ref, () => ({
    isToggled: () => enhancedSwitch.current?.isSwitched() ?? false,
    setToggled: (state) => enhancedSwitch.current?.setSwitched(state),
  }));
  const { toggled, ...others } = rest;
  // The base tests for the presence of the `checked` key, not its value. Passing `checked:
  // undefined` would make an unbound toggle count as controlled and stop it from recording its own
  // changes.
  const control = 'toggled' in rest ? { checked: toggled } : {};
  return (
    <EnhancedSwitch
      {...others}
      {...control}
      ref={enhancedSwitch}
      inputType="checkbox"
      switchElement={null}
      iconClassName="mui-toggle-icon"
      labelPosition={labelPosition}
      defaultSwitched={defaultToggled}
      className={Classable.getClasses(className, 'mui-toggle')}
      onSwitch={onToggle}
    />
  );
});
