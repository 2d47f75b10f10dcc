/*
 * Renders the slider in jsdom with a faked track box and checks what it draws and reports. Clicks
 * and pointer events carry a clientX that the component turns into a fraction of that box, so
 * expected values follow from the track's left and width. The cases cover clicks, new props,
 * dragging, the disabled state, starting percents and the imperative methods. The mocked
 * measurement is installed before each test and restored after it.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slider, type SliderHandle } from './Slider';

/**
 * A clientX maps to (clientX - 100) / 200, so 250 stands at 0.75 of the track.
 */
const TRACK = { left: 100, width: 200 };

beforeEach(() => {
  // jsdom lays nothing out: the track is given a place on the page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the track gets a width. Measuring another element would give width 0, and the slider
    // then ignores the position.
    const box = this.classList.contains('mui-slider-track') ? TRACK : { left: 0, width: 0 };
    return {
      ...box,
      top: 0,
      height: 2,
      right: box.left + box.width,
      bottom: 2,
      x: box.left,
      y: 0,
    } as DOMRect;
  });
});
// Unmounting keeps the document-wide queries below from finding a slider of an earlier test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slider = () => document.querySelector('.mui-slider')!;
const handle = () => document.querySelector('.mui-slider-handle') as HTMLElement;
/**
 * The width of the part before the handle, as the inline percentage string.
 */
const lowWidth = () => (document.querySelector('.mui-slider-selection-low') as HTMLElement).style.width;

describe('Slider', () => {
  it('draws its value, reports clicks clamped to the ends, and reports nothing for the same place', () => {
    const onChange = vi.fn();
    render(<Slider name="rate" min={0} max={10} value={5} onChange={onChange} />);
    expect(handle().style.left).toBe('50%');
    fireEvent.click(slider(), { clientX: 250 });
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), 7.5);
    // (306 - 100) / 200 is 1.03, which is clamped to 1 and reported as 10.
    fireEvent.click(slider(), { clientX: 306 });
    expect(onChange).toHaveBeenLastCalledWith(expect.anything(), 10);
    // Also clamps to 1, the percent already stored, so the call count stays at two.
    fireEvent.click(slider(), { clientX: 310 });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect((document.querySelector('input[type="hidden"]') as HTMLInputElement).value).toBe('10');
  });

  it('keeps a value the user set until new properties with a value come, even the same value', () => {
    const { rerender } = render(<Slider name="rate" min={0} max={10} value={5} />);
    fireEvent.click(slider(), { clientX: 250 });
    expect(handle().style.left).toBe('75%');
    // New props with a null value do not touch the stored position.
    rerender(<Slider name="rate" min={0} max={10} value={null} />);
    expect(handle().style.left).toBe('75%');
    rerender(<Slider name="rate" min={0} max={10} value={5} />);
    expect(handle().style.left).toBe('50%');
    fireEvent.click(slider(), { clientX: 250 });
    // The value equals that of the previous props, yet the click's 75% is dropped: the effect
    // depends on the props object and not on the number.
    rerender(<Slider name="rate" min={0} max={10} value={5} />);
    expect(handle().style.left).toBe('50%');
  });

  it('drags the handle within the track, reporting start, moves and stop', () => {
    const onChange = vi.fn();
    const onDragStart = vi.fn();
    const onDragStop = vi.fn();
    // No `value` or `defaultValue` is given, so the drag starts from 0 at the left end.
    render(
      <Slider name="rate" max={10} onChange={onChange} onDragStart={onDragStart} onDragStop={onDragStop} />,
    );
    fireEvent.pointerDown(handle(), { button: 0, clientX: 100, pointerId: 1 });
    expect(onDragStart).toHaveBeenCalledWith(expect.anything(), { position: { top: 0, left: 0 } });
    // 50 of 200 pixels is 0.25, hence 2.5; the next two moves overshoot the right and left ends
    // and give 10 and 0.
    fireEvent.pointerMove(handle(), { clientX: 150, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientX: 400, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientX: 20, pointerId: 1 });
    fireEvent.pointerUp(handle(), { clientX: 20, pointerId: 1 });
    expect(onChange.mock.calls.map(([, value]) => value)).toEqual([2.5, 10, 0]);
    // The release at clientX 20 is left of the track, so its reported offset is clamped to 0.
    expect(onDragStop).toHaveBeenCalledWith(expect.anything(), { position: { top: 0, left: 0 } });
    // The drag has ended, so a move over the handle must not add a fourth report.
    fireEvent.pointerMove(handle(), { clientX: 200, pointerId: 1 });
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('ignores clicks and drags while disabled', () => {
    const onChange = vi.fn();
    render(<Slider name="rate" disabled onChange={onChange} />);
    expect(slider().classList.contains('mui-disabled')).toBe(true);
    // On an enabled slider this would be the half-way point, a real change from 0, so silence here
    // is due to `disabled`.
    fireEvent.click(slider(), { clientX: 200 });
    fireEvent.pointerDown(handle(), { button: 0, clientX: 100 });
    fireEvent.pointerMove(handle(), { clientX: 200 });
    expect(onChange).not.toHaveBeenCalled();
  });

  // With equal ends the fraction is 0 / 0, which `percentOf` turns into 0; for 3 between 2 and 4
  // it is 1 / 2.
  it.each([
    ['all equal', { min: 3, max: 3, defaultValue: 3 }, 0],
    ['at its minimum', { min: 2, max: 4, defaultValue: 2 }, 0],
    ['half way', { min: 2, max: 4, defaultValue: 3 }, 0.5],
  ])('%s starts at percent %#', (_name, props, percent) => {
    const ref = createRef<SliderHandle>();
    render(<Slider ref={ref} name="n" {...props} />);
    expect(ref.current!.getPercent()).toBe(percent);
    expect(slider().classList.contains('mui-slider-zero')).toBe(percent === 0);
    if (percent === 0) expect(lowWidth()).toBe('0%');
  });

  it('sets and clears through its methods without reporting', () => {
    const ref = createRef<SliderHandle>();
    const onChange = vi.fn();
    render(<Slider ref={ref} name="n" min={0} max={10} onChange={onChange} error="Too low" />);
    // 0.3 of the range 0 to 10 is the value 3; in the other direction, value 8 gives percent 0.8.
    act(() => ref.current!.setPercent(0.3));
    expect(ref.current!.getValue()).toBe(3);
    act(() => ref.current!.setValue(8));
    expect(ref.current!.getPercent()).toBe(0.8);
    act(() => ref.current!.clearValue());
    expect(ref.current!.getValue()).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(document.querySelector('.mui-input')!.classList.contains('mui-error')).toBe(true);
  });
});
