export { EnhancedSwitch, type EnhancedSwitchHandle, type EnhancedSwitchProps } from './EnhancedSwitch';
export { Checkbox, type CheckboxHandle, type CheckboxProps } from './Checkbox';
export { RadioButton, type RadioButtonHandle, type RadioButtonProps } from './RadioButton';
export {
  RadioButtonGroup,
  type RadioButtonGroupHandle,
  type RadioButtonGroupProps,
} from './RadioButtonGroup';
export { Toggle, type ToggleHandle, type ToggleProps } from './Toggle';
