export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
export {
  EnhancedTextarea,
  type EnhancedTextareaHandle,
  type EnhancedTextareaProps,
} from './EnhancedTextarea';
export {
  passwordStrength,
  passwordMeterClass,
  PasswordRequirement,
  type PasswordMeterResult,
  type PasswordRequirementKey,
  type PasswordStrength,
} from './passwordStrength';
