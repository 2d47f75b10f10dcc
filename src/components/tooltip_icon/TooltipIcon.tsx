import { useRef, type CSSProperties, type MouseEventHandler } from 'react';
import { TvxIcon } from '../icons/TvxIcon';
import { Tooltip, type TooltipHandle } from '../tooltip/Tooltip';
import type { NodeDimensions } from '../tooltip/tooltipPosition';

export interface TooltipIconProps {
  /** A name of the line-icon set. */
  icon: string;
  tooltip: string;
  /** Only dims the icon: clicks still reach `onClick`. */
  disabled?: boolean;
  onClick?: MouseEventHandler<SVGSVGElement>;
  nodeDimensions?: (element: Element) => NodeDimensions;
  style?: CSSProperties;
  'data-test'?: string;
}

/** An icon that shows its tooltip to its left while the pointer is over it. */
export function TooltipIcon({
  icon,
  tooltip,
  disabled,
  onClick,
  nodeDimensions,
  style,
  'data-test': dataTest,
}: TooltipIconProps) {
  const tip = useRef<TooltipHandle>(null);
  return (
    <span
      className="tvx-tooltip-icon"
      style={{ height: 18, ...style }}
      onMouseEnter={(event) => tip.current?.showTooltip(event)}
      onMouseLeave={() => tip.current?.hideTooltip()}
    >
      <Tooltip ref={tip} place="left" effect="solid" nodeDimensions={nodeDimensions}>
        {tooltip}
      </Tooltip>
      <TvxIcon
        icon={icon}
        data-test={dataTest}
        onClick={onClick}
        style={disabled ? { opacity: 0.3 } : undefined}
      />
    </span>
  );
}
