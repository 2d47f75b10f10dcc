export {
  Tooltip,
  type TooltipHandle,
  type TooltipProps,
  type TooltipType,
  type TooltipEvent,
} from './Tooltip';
export type { NodeDimensions, TooltipEffect, TooltipPlace } from './tooltipPosition';
