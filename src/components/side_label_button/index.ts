export { SideLabelButton, type SideLabelButtonProps } from './SideLabelButton';
