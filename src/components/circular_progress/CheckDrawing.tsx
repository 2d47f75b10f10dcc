/*
 * Renders the finished state as inline SVG: `grey` picks the colour and the `data-test` value,
 * `size` picks one of two separately drawn check marks.
 */
import { WidgetColors } from '../theme/WidgetColors';

const GREY_CHECK = '#9B9BA5';

/** A finished ring: a ring with a check mark, green, or grey for the ring's own grey state. */
export function CheckDrawing({ grey, size }: { grey: boolean; size: 24 | 48 }) {
  const color = grey ? GREY_CHECK : WidgetColors.successGreen;
  // The view box equals the pixel size, so one unit is one pixel: at 24, radius 11.5 plus half the
  // stroke ends exactly at the edge, 12.
  const common = {
    className: 'circular-progress',
    'data-view': 'Progress',
    'data-test': grey ? 'progress-complete-gray' : 'progress-complete',
    width: size,
    height: size,
    viewBox: `0 0 ${size} ${size}`,
  };
  if (size === 24) {
    return (
      <svg {...common}>
        <circle cx={12} cy={12} r={11.5} fill="none" stroke={color} strokeWidth={1} />
        <path d="M10.2 16.2L6 12l1.4-1.4 2.8 2.8 6.4-6.4L18 8.4z" fill={color} />
      </svg>
    );
  }
  return (
    <svg {...common}>
      <circle cx={24} cy={24} r={23.5} fill="none" stroke={color} strokeWidth={1} />
      <polyline
        points="12,24 20,32 36,16"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
