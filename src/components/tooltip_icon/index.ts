export { TooltipIcon, type TooltipIconProps } from './TooltipIcon';
