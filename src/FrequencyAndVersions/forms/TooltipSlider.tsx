import type { SyntheticEvent } from 'react';
import { Slider, type SliderProps } from '../../components/slider';

export interface TooltipSliderProps extends SliderProps {
  /** The name of the slider's tooltip. */
  tooltipRef: string;
  tooltipText: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * A slider whose handle carries a light tooltip below it with the text of its position, shown from the
 * start rather than on hover. The position is kept on the track.
 */
export function TooltipSlider({ tooltipRef, tooltipText, ...slider }: TooltipSliderProps) {
  const min = slider.min ?? 0;
  const max = slider.max ?? 1;
  const value = typeof slider.value === 'number' ? clamp(slider.value, min, max) : min;
  const percent = max > min ? ((value - min) / (max - min)) * 100 : 0;
  return (
    <div className="tvx-tooltip-slider" style={{ position: 'relative', paddingBottom: 28 }}>
      <Slider
        {...slider}
        value={value}
        onChange={(event: SyntheticEvent, next: number) => slider.onChange?.(event, clamp(next, min, max))}
      />
      <span
        role="tooltip"
        id={tooltipRef}
        data-test={tooltipRef}
        className="tvx-tooltip-slider-tip"
        style={{
          position: 'absolute',
          left: `${percent}%`,
          bottom: 0,
          transform: 'translateX(-50%)',
          whiteSpace: 'nowrap',
          fontSize: 12,
          padding: '2px 8px',
          borderRadius: 2,
          background: 'var(--tvx-tooltip-light-background, #FFFFFF)',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        }}
      >
        {tooltipText}
      </span>
    </div>
  );
}
