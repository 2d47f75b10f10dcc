export { SideLabelInput, type SideLabelInputProps, type LabelledText } from './SideLabelInput';
