/*
 * Draws the icon states that have a picture of their own instead of a percentage. A table maps
 * each state name to a drawing function, a `data-test` value and an optional extra class, and
 * `FixedDrawing` puts the chosen shapes into a shared `svg` frame. The shapes are laid out around
 * the centre 24, 24 of a 48-unit square, so they must keep to those coordinates whatever the pixel
 * size.
 */
import type { ReactNode } from 'react';
import type { FixedStateName } from './ProgressIconStates';

const ALERT_RED = '#DE4242';
/**
 * Also colours the page outline in `Incomplete`, so a change here affects two drawings.
 */
const DISCONNECTED_GREY = '#9B9FA6';
const INCOMPLETE_GREY = '#DEDFE1';
const IN_PROGRESS_BLUE = '#00b2e2';
const INDETERMINATE_SEGMENTS = 30;

/** The outer ring of every fixed drawing: radius 24 to the outside, one unit thick. */
function Ring({ color, dashed = false }: { color: string; dashed?: boolean }) {
  return (
    <circle
      cx={24}
      cy={24}
      r={23.5}
      fill="none"
      stroke={color}
      strokeWidth={1}
      strokeDasharray={dashed ? '3 2.2' : undefined}
    />
  );
}

function Alert() {
  return (
    <>
      <Ring color={ALERT_RED} />
      <rect x={23} y={11} width={2} height={19} fill={ALERT_RED} />
      <circle cx={24} cy={34} r={1} fill={ALERT_RED} />
    </>
  );
}

function Disconnected() {
  return (
    <>
      <Ring color={DISCONNECTED_GREY} />
      <polyline
        points="10,24 17,17 31,31 38,24"
        fill="none"
        stroke={DISCONNECTED_GREY}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </>
  );
}

/** Thirty short segments around the circle, fading in from transparent, so the turning ring has a tail. */
function Indeterminate() {
  const segments: ReactNode[] = [];
  for (let index = 0; index < INDETERMINATE_SEGMENTS; index += 1) {
    // Segments are 360 / 30 = 12 degrees apart. Opacity divides by 29 so that the last one is
    // fully opaque: index 0 at the top is invisible, index 15 at 180 degrees is about 0.52, and
    // index 29 at 348 degrees is 1.
    const angle = (index * 360) / INDETERMINATE_SEGMENTS;
    segments.push(
      <line
        key={index}
        x1={24}
        y1={0.5}
        x2={24}
        y2={4.5}
        stroke="rgb(121, 127, 135)"
        strokeWidth={1.5}
        strokeLinecap="round"
        opacity={index / (INDETERMINATE_SEGMENTS - 1)}
        transform={`rotate(${angle} 24 24)`}
      />,
    );
  }
  return <>{segments}</>;
}

function Incomplete() {
  return (
    <>
      <Ring color={INCOMPLETE_GREY} dashed />
      <path
        d="M17 13h10l5 5v17H17z M27 13v5h5"
        fill="none"
        stroke={DISCONNECTED_GREY}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </>
  );
}

function InProgress() {
  // The clip circle's radius 23 is the inner edge of the ring's stroke (23.5 - 0.5), so the
  // chevron is cut off where the ring begins. The clip path's id and the `url(#...)` reference
  // must change together.
  return (
    <>
      <defs>
        <clipPath id="circular-progress-cc-ring">
          <circle cx={24} cy={24} r={23} />
        </clipPath>
      </defs>
      <Ring color={IN_PROGRESS_BLUE} />
      <g className="circular-progress-chevron-clip" clipPath="url(#circular-progress-cc-ring)">
        <polyline
          className="circular-progress-chevron-up"
          points="15,29 24,20 33,29"
          fill="none"
          stroke={IN_PROGRESS_BLUE}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </g>
    </>
  );
}

/**
 * The `Record` type makes the compiler demand an entry for each fixed state, so a name added to
 * `FIXED_STATES` needs a drawing here.
 */
const DRAWINGS: Record<FixedStateName, { test: string; draw: () => ReactNode; className?: string }> = {
  RED_ALERT: { test: 'progress-alert', draw: Alert },
  GREY_DISCONNECTED: { test: 'progress-disconnected', draw: Disconnected },
  GREY_INDETERMINATE: {
    test: 'progress-indeterminate',
    draw: Indeterminate,
    className: 'circular-progress-rotate-clockwise',
  },
  GREY_INCOMPLETE: { test: 'progress-incomplete', draw: Incomplete },
  BLUE_IN_PROGRESS: { test: 'progress-in-action', draw: InProgress },
};

/** The fixed picture of one state, drawn in a 48 x 48 view box inside a box of `size` pixels. */
export function FixedDrawing({ state, size }: { state: FixedStateName; size: number }) {
  // `draw` is called as a plain function, not rendered as a component, so a hook inside a drawing
  // would belong to `FixedDrawing` and change with the state.
  const { test, draw, className } = DRAWINGS[state];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      className={className ? `circular-progress ${className}` : 'circular-progress'}
      data-view="Progress"
      data-test={test}
    >
      {draw()}
    </svg>
  );
}
