/*
 * Draws a track with a handle and turns pointer positions into a value between `min` and `max`.
 * The position is held twice, as React state for drawing and as a ref that handlers and the
 * imperative methods read, and `store` writes both. Clicks and drag moves measure the track,
 * reduce the pointer to a fraction and pass through `change`, the one place that calls `onChange`.
 * Values from the parent or from the imperative handle go straight to `store` and so are not
 * reported. A hidden input carries the value into a form.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type SyntheticEvent,
} from 'react';
import { Classable } from '../mixins/Classable';
import { clamp, percentOf, valueOf } from './sliderMath';

/** Where the handle is, in pixels from the track's top left. */
export interface DragPosition {
  position: { top: number; left: number };
}

export interface SliderProps {
  name: string;
  min?: number;
  max?: number;
  /** Handed to the hidden input only; values are not rounded to it. */
  step?: number;
  /**
   * Null or undefined leaves the slider on its own state; a number is taken over at mount and
   * again whenever the parent passes new props.
   */
  value?: number | null;
  defaultValue?: number;
  disabled?: boolean;
  required?: boolean;
  /**
   * Tested against undefined, so an empty string also puts the row in its error state.
   */
  error?: string;
  description?: string;
  style?: CSSProperties;
  className?: string;
  /**
   * Called for clicks and drag moves that change the position, with the unrounded value; the
   * methods of `SliderHandle` do not call it.
   */
  onChange?: (event: SyntheticEvent, value: number) => void;
  onDragStart?: (event: SyntheticEvent, drag: DragPosition) => void;
  onDragStop?: (event: SyntheticEvent, drag: DragPosition) => void;
  'data-test'?: string;
}

export interface SliderHandle {
  getValue(): number;
  setValue(value: number): void;
  getPercent(): number;
  setPercent(percent: number): void;
  clearValue(): void;
}

interface SliderState {
  /**
   * Neither field is limited to its range: `setValue(12)` on 0 to 10 stores percent 1.2, and only
   * the drawing clamps it.
   */
  value: number;
  percent: number;
}

/** A horizontal value slider: a track with a handle dragged by the pointer, or set by a click. */
export const Slider = forwardRef<SliderHandle, SliderProps>(function Slider(props, ref) {
  const {
    name,
    min = 0,
    max = 1,
    step,
    value,
    defaultValue = 0,
    disabled = false,
    required = true,
    error,
    description,
    style,
    className,
    onChange,
    onDragStart,
    onDragStop,
    'data-test': dataTest,
  } = props;
  // `??` rather than `||`, so that a `value` of 0 wins over `defaultValue`.
  const start = value ?? defaultValue;
  const [state, setState] = useState<SliderState>({ value: start, percent: percentOf(start, min, max) });
  const stateNow = useRef(state);
  // Whether a drag of the handle is in progress.
  const dragging = useRef(false);
  const track = useRef<HTMLDivElement>(null);
  // The ref is written at once while the state waits for a render, so a second pointer event or a
  // getter called before that render already sees the new position.
  const store = (next: SliderState) => {
    stateNow.current = next;
    setState(next);
  };
  const setValue = (v: number) => store({ value: v, percent: percentOf(v, min, max) });
  const setPercent = (p: number) => store({ value: valueOf(p, min, max), percent: p });
  // Without a dependency list the handle is rebuilt after each render, which keeps its setters on
  // the current `min` and `max`.
  useImperativeHandle(ref, () => ({
    getValue: () => stateNow.current.value,
    setValue,
    getPercent: () => stateNow.current.percent,
    setPercent,
    clearValue: () => setValue(0),
  }));
  useEffect(() => {
    if (value !== null && value !== undefined) setValue(value);
    // New props from the parent (a new props object; the slider's own changes keep it) with a value set
    // the slider, even to the value it had: the parent gives back the value the user chose, or resets it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props]);

  // A drag held past an end yields the same clamped percent on each move; the comparison stops
  // those repeats from reaching `onChange`. With 0 to 10, percent 0.75 stores and reports 7.5.
  const change = (event: SyntheticEvent, percent: number) => {
    if (percent === stateNow.current.percent) return;
    setPercent(percent);
    onChange?.(event, valueOf(percent, min, max));
  };
  // Measured afresh for each event, since scrolling or resizing moves the track; without an
  // element it gives width 0, which callers must check before dividing.
  const trackBox = () => {
    const rect = track.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, width: rect?.width ?? 0 };
  };
  // For a track at left 100 with width 200, clientX 400 gives offset 200 and clientX 20 gives 0.
  const handleOffset = (clientX: number) => {
    const { left, width } = trackBox();
    return { offset: clamp(clientX - left, 0, width), width };
  };
  const dragPosition = (clientX: number): DragPosition => ({
    position: { top: 0, left: handleOffset(clientX).offset },
  });

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    if (disabled || dragging.current) return;
    const { left, width } = trackBox();
    if (width <= 0) return;
    change(event, clamp((event.clientX - left) / width, 0, 1));
  };
  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || event.button !== 0) return;
    // Capture keeps moves and the release coming to the handle when the pointer leaves it; the
    // optional call allows for environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    dragging.current = true;
    onDragStart?.(event, dragPosition(event.clientX));
  };
  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current || disabled) return;
    const { offset, width } = handleOffset(event.clientX);
    if (width > 0) change(event, offset / width);
  };
  // Also serves pointer cancel. `disabled` is not tested here, so a drag that was running when the
  // slider became disabled still ends and reports its stop.
  const handlePointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    event.currentTarget.releasePointerCapture?.(event.pointerId);
    // The click that follows the release lands where the drag ended and so reports nothing more.
    dragging.current = false;
    onDragStop?.(event, dragPosition(event.clientX));
  };

  // Keeps the handle on the track and both selection widths between 0% and 100%; together they
  // fill the track.
  const percent = clamp(state.percent, 0, 1);
  return (
    <div
      className={Classable.getClasses(className, 'mui-input', { 'mui-error': error !== undefined })}
      style={style}
    >
      <span className="mui-input-highlight" />
      <span className="mui-input-bar" />
      <span className="mui-input-description">{description}</span>
      <span className="mui-input-error">{error}</span>
      <div
        className={Classable.getClasses(undefined, 'mui-slider', {
          'mui-slider-zero': percent === 0,
          'mui-disabled': disabled,
        })}
        data-test={dataTest}
        onClick={handleClick}
      >
        <div ref={track} className="mui-slider-track">
          <div
            className="mui-slider-selection mui-slider-selection-low"
            style={{ width: `${percent * 100}%` }}
          >
            <div className="mui-slider-selection-fill" />
          </div>
          <div
            className="mui-slider-selection mui-slider-selection-high"
            style={{ width: `${(1 - percent) * 100}%` }}
          >
            <div className="mui-slider-selection-fill" />
          </div>
          <div
            className="mui-slider-handle"
            tabIndex={0}
            role="slider"
            aria-valuemin={min}
            aria-valuemax={max}
            aria-valuenow={state.value}
            aria-disabled={disabled || undefined}
            style={{ left: `${percent * 100}%` }}
            onPointerDown={handlePointerDown}
            onPointerMove={handlePointerMove}
            onPointerUp={handlePointerUp}
            onPointerCancel={handlePointerUp}
          />
        </div>
      </div>
      <input
        type="hidden"
        name={name}
        value={state.value}
        required={required}
        min={min}
        max={max}
        step={step}
      />
    </div>
  );
});
