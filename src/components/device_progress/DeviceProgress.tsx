/*
 * Draws a device's progress in one of two ways, chosen by comparing the icon state with the
 * table's entry for another device. A match gives a fixed grey drawing that ignores percent and
 * the text settings; otherwise the values go on to the circular progress ring.
 */
import { CircularProgress } from '../circular_progress/CircularProgress';
import { ProgressIconStates, type IconStateTable } from '../circular_progress/ProgressIconStates';

/** The ring's states without the incomplete one, and another device's state. */
export const DeviceProgressStates: IconStateTable = {
  ...Object.fromEntries(Object.entries(ProgressIconStates).filter(([name]) => name !== 'GREY_INCOMPLETE')),
  OTHER_DEVICE: 'OTHER_DEVICE',
};

const OTHER_DEVICE_GREY = '#9B9FA6';

export interface DeviceProgressProps {
  height: number;
  percent?: number | null;
  iconState?: string;
  iconStateConstants?: IconStateTable;
  strokeWidth?: number;
  /** Accepted for its callers; the ring's colours come from the stylesheet. */
  strokeColor?: string;
  isTextVisible?: boolean;
  fontFamily?: string;
  className?: string;
}

/** Another device as a monitor in a grey ring; any other state as the progress ring. */
export function DeviceProgress({
  height,
  percent,
  iconState,
  iconStateConstants = DeviceProgressStates,
  strokeWidth,
  isTextVisible,
  fontFamily,
  className,
}: DeviceProgressProps) {
  // The undefined check matters when a caller's table has no such entry: two undefined values
  // would be equal and a missing state would draw the monitor.
  if (iconState !== undefined && iconState === iconStateConstants.OTHER_DEVICE) {
    // Two sizes exist: 30 gives 24, while 48 or more gives 48. A height of 0 or NaN counts as 48.
    const size = (height || 48) < 48 ? 24 : 48;
    // The shapes use 48-unit coordinates and the view box scales them. The circle's radius of 23.5
    // plus half its stroke reaches 24, exactly the edge.
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 48 48"
        overflow="visible"
        style={{ overflow: 'visible' }}
        data-view="Progress"
        data-test="progress-other-device"
      >
        <circle cx={24} cy={24} r={23.5} fill="none" stroke={OTHER_DEVICE_GREY} strokeWidth={1} />
        <rect
          x={13}
          y={15}
          width={22}
          height={14}
          rx={1}
          fill="none"
          stroke={OTHER_DEVICE_GREY}
          strokeWidth={1.5}
        />
        <path d="M24 29v4 M18 33.5h12" stroke={OTHER_DEVICE_GREY} strokeWidth={1.5} strokeLinecap="round" />
      </svg>
    );
  }
  // The state table serves the comparison above and is not passed on.
  return (
    <CircularProgress
      height={height}
      iconState={iconState}
      percent={percent}
      strokeWidth={strokeWidth}
      isTextVisible={isTextVisible}
      fontFamily={fontFamily}
      className={className}
    />
  );
}
