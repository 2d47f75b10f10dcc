import { useEffect, useRef, useState } from 'react';
import { CheckDrawing } from './CheckDrawing';
import { FixedDrawing } from './FixedDrawings';
import { PercentRing } from './PercentRing';
import { fixedStateOf, ProgressIconStates, type IconStateTable } from './ProgressIconStates';
import { nextUnknownPercentage, WAITING_TICK_MS } from './waitingCounter';

export interface CircularProgressProps {
  /** Pixels; below 48 the icon is drawn in a 24 px box, else in a 48 px one. 0 counts as 48. */
  height?: number;
  /** 0 to 100; absent: the ring waits, its arc travelling round. null counts as 0. */
  percent?: number | null;
  iconState?: string;
  /** Maps the state names to the values `iconState` is compared with; the ring's own table by default. */
  iconStateConstants?: IconStateTable;
  /** Narrows the ring's radius; the stroke itself comes from the stylesheet. 0 counts as 2. */
  strokeWidth?: number;
  /** Only an explicit false hides the percentage inside a 48 px ring. */
  isTextVisible?: boolean;
  fontFamily?: string;
  /** Extra class of the progress arc. */
  className?: string;
  /** Draw the ring in pixel coordinates instead of a 100 x 100 view box. */
  useViewPortForProgress?: boolean;
}

/** A status icon: a fixed picture for a state, a check when finished, else a progress ring. */
export function CircularProgress({
  height,
  percent,
  iconState,
  iconStateConstants = ProgressIconStates,
  strokeWidth,
  isTextVisible,
  fontFamily = 'ProximaNova',
  className,
  useViewPortForProgress = false,
}: CircularProgressProps) {
  const isKnown = percent !== undefined;
  const [unknownPercentage, setUnknownPercentage] = useState(0);
  const [wasKnown, setWasKnown] = useState(isKnown);
  if (wasKnown !== isKnown) {
    setWasKnown(isKnown);
    if (!isKnown) setUnknownPercentage(0);
  }

  const known = useRef(isKnown);
  useEffect(() => {
    known.current = isKnown;
  });
  useEffect(() => {
    // Ticks only redraw while no percentage is given.
    const timer = setInterval(() => {
      if (!known.current) setUnknownPercentage(nextUnknownPercentage);
    }, WAITING_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const ringHeight = height || 48;
  const size = ringHeight < 48 ? 24 : 48;
  const fixed = fixedStateOf(iconState, iconStateConstants);
  if (fixed) return <FixedDrawing state={fixed} size={size} />;

  const isGreyChecked = iconState !== undefined && iconState === iconStateConstants.GREY_CHECKED;
  const isChecked =
    isGreyChecked || (iconState !== undefined && iconState === iconStateConstants.GREEN_CHECKED);
  const value = isChecked ? 100 : isKnown ? (percent ?? 0) : unknownPercentage;
  if (value === 100) return <CheckDrawing grey={isGreyChecked} size={size} />;

  const showText = size === 48 && isTextVisible !== false;
  return (
    <PercentRing
      height={ringHeight}
      size={size}
      value={value}
      label={showText ? (isKnown ? `${Math.floor(percent ?? 0)}%` : '') : undefined}
      strokeWidth={strokeWidth || 2}
      paused={iconState !== undefined && iconState === iconStateConstants.GREY_PERCENT}
      className={className}
      fontFamily={fontFamily}
      useViewPortForProgress={useViewPortForProgress}
    />
  );
}
