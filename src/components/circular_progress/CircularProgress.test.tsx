/*
 * Renders the status icons into a test DOM and checks the resulting SVG through its attributes,
 * classes and text. The first two groups pass one set of props at a time and read which drawing
 * came out, then the geometry of its ring. The waiting group replaces the timers with fake ones,
 * so that ticks happen only when a test advances the clock. The last group covers two components
 * built around the icon. Arc lengths are compared as a share of the circumference, which keeps
 * those checks independent of the radius.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircularProgress, type CircularProgressProps } from './CircularProgress';
import { nextUnknownPercentage } from './waitingCounter';
import { DeviceProgress } from '../device_progress/DeviceProgress';
import { StatusIconMessage } from '../status_icon_message/StatusIconMessage';

/**
 * Each call renders into a container of its own, so one test can draw several icons and query them
 * separately.
 */
const drawn = (props: CircularProgressProps) => {
  const { container } = render(<CircularProgress {...props} />);
  return container.firstElementChild as SVGSVGElement;
};

const arc = (svg: Element) => svg.querySelector('[data-test="progressing-circle"]')!;
/**
 * Divides the dash offset by the circumference, leaving (100 - value) / 100: 1 is an empty arc,
 * 0.9 is 10 % and 0 a full circle.
 */
const offsetRatio = (svg: Element) => {
  const circle = arc(svg);
  const radius = Number(circle.getAttribute('r'));
  return Number(circle.getAttribute('stroke-dashoffset')) / (2 * Math.PI * radius);
};

describe('CircularProgress drawing choice', () => {
  // The rows pin the order of the decisions. Fixed states are looked up before the value, so
  // BLUE_IN_PROGRESS at 100 stays a chevron; a checked state overrides its percentage, so
  // GREEN_CHECKED at 40 is complete. Otherwise only exactly 100 gives a check, hence the ring at
  // 99.5, and GREY_PERCENT at 100 gets the green check because grey belongs to GREY_CHECKED alone.
  it.each([
    [{ iconState: 'RED_ALERT', percent: 40 }, 'progress-alert'],
    [{ iconState: 'GREY_DISCONNECTED' }, 'progress-disconnected'],
    [{ iconState: 'GREY_INDETERMINATE' }, 'progress-indeterminate'],
    [{ iconState: 'GREY_INCOMPLETE' }, 'progress-incomplete'],
    [{ iconState: 'BLUE_IN_PROGRESS', percent: 100 }, 'progress-in-action'],
    [{ iconState: 'GREEN_CHECKED', percent: 40 }, 'progress-complete'],
    [{ iconState: 'GREY_CHECKED' }, 'progress-complete-gray'],
    [{ iconState: 'BLUE_PERCENT', percent: 100 }, 'progress-complete'],
    [{ iconState: 'GREY_PERCENT', percent: 100 }, 'progress-complete'],
    [{ iconState: 'BLUE_PERCENT', percent: 99.5 }, 'progress-percent'],
    [{ iconState: 'SOMETHING_ELSE', percent: 10 }, 'progress-percent'],
    [{}, 'progress-percent'],
  ] as const)('%o draws %s', (props, test) => {
    const svg = drawn(props);
    expect(svg.getAttribute('data-test')).toBe(test);
    expect(svg.getAttribute('data-view')).toBe('Progress');
    expect(svg.getAttribute('class')).toContain('circular-progress');
  });

  it('only the indeterminate drawing turns', () => {
    expect(drawn({ iconState: 'GREY_INDETERMINATE' }).getAttribute('class')).toContain(
      'circular-progress-rotate-clockwise',
    );
    expect(drawn({ iconState: 'RED_ALERT' }).getAttribute('class')).toBe('circular-progress');
  });

  it('compares the state with the given table', () => {
    // With a custom table `iconState` is matched against the values, not the keys. 'RED_ALERT' is
    // only a key here, so the last case matches nothing and falls through to the ring.
    const table = { RED_ALERT: 'alert', GREEN_CHECKED: 'done' };
    expect(drawn({ iconState: 'alert', iconStateConstants: table }).dataset.test).toBe('progress-alert');
    expect(drawn({ iconState: 'done', iconStateConstants: table }).dataset.test).toBe('progress-complete');
    expect(drawn({ iconState: 'RED_ALERT', iconStateConstants: table }).dataset.test).toBe(
      'progress-percent',
    );
  });

  it('puts the in-progress chevron in a clipped group', () => {
    const svg = drawn({ iconState: 'BLUE_IN_PROGRESS' });
    expect(svg.querySelector('clipPath')!.id).toBe('circular-progress-cc-ring');
    expect(svg.querySelector('.circular-progress-chevron-clip .circular-progress-chevron-up')).not.toBeNull();
  });
});

describe('CircularProgress ring', () => {
  it('draws 99.5 as an arc with the whole part as its text', () => {
    const svg = drawn({ iconState: 'BLUE_PERCENT', percent: 99.5 });
    // The label is rounded down while the arc keeps the fraction: 99.5 reads 99%, with (100 -
    // 99.5) / 100 = 0.005 of the circle left open.
    expect(svg.querySelector('[data-test="backup-progress-percent"]')!.textContent).toBe('99%');
    expect(offsetRatio(svg)).toBeCloseTo(0.005);
    expect(arc(svg).getAttribute('class')).toBe('progress-in-action');
  });

  it('marks the arc paused for the grey percentage state and adds the given class', () => {
    const svg = drawn({ iconState: 'GREY_PERCENT', percent: 30, className: 'extra' });
    expect(arc(svg).getAttribute('class')).toBe('extra progress-paused');
  });

  it('counts a null percent as 0 %', () => {
    const svg = drawn({ percent: null });
    expect(svg.querySelector('.progress-text')!.textContent).toBe('0%');
    expect(offsetRatio(svg)).toBeCloseTo(1);
  });

  // Centre and radius follow the height while the box snaps to 24 or 48: height 30 gives centre 15
  // and radius (30 - 2) / 2 = 14 in a 24 px box. Height 0 falls back to 48, and a stroke of 8
  // gives (48 - 8) / 2 = 20.
  it.each([
    [{ height: 24, percent: 50 }, 24, 12, 11, false],
    [{ height: 30, percent: 50 }, 24, 15, 14, false],
    [{ height: 0, percent: 50 }, 48, 24, 23, true],
    [{ height: 100, percent: 50 }, 48, 50, 49, true],
    [{ percent: 50, strokeWidth: 8 }, 48, 24, 20, true],
    [{ percent: 50, isTextVisible: false }, 48, 24, 23, false],
  ] as const)('%o: box %i, centre %i, radius %i, text %s', (props, box, centre, radius, text) => {
    const svg = drawn(props);
    expect(svg.getAttribute('width')).toBe(String(box));
    expect(arc(svg).getAttribute('cx')).toBe(String(centre));
    expect(arc(svg).getAttribute('r')).toBe(String(radius));
    expect(svg.querySelector('.progress-text') !== null).toBe(text);
  });

  it('carries the 100 x 100 view box unless drawn in pixels', () => {
    expect(drawn({ percent: 5 }).getAttribute('viewBox')).toBe('0 0 100 100');
    expect(drawn({ percent: 5, useViewPortForProgress: true }).getAttribute('viewBox')).toBeNull();
  });
});

describe('CircularProgress waiting animation', () => {
  // The fake clock has to be in place before a render, because the component starts its interval
  // when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('never lands on a whole hundred', () => {
    let value = 0;
    const seen: number[] = [];
    while (value < 2101) {
      value = nextUnknownPercentage(value);
      seen.push(value);
    }
    // The counter moves in steps of 21, so 2079 would be followed by 2100; the expected 2101 shows
    // that the whole hundred is stepped over. A waiting value of exactly 100 would draw the check
    // instead of the ring.
    expect(seen).toContain(2079);
    expect(seen.slice(-1)).toEqual([2101]);
    expect(seen.some((step) => step % 100 === 0)).toBe(false);
  });

  it('moves the arc every 300 ms while no percentage is given, and restarts from 0 after one', () => {
    const { container, rerender, unmount } = render(<CircularProgress />);
    const svg = () => container.firstElementChild!;
    expect(offsetRatio(svg())).toBeCloseTo(1);
    // `act` flushes the state updates made by the ticks before the assertions read the DOM. Three
    // ticks of 21 give 63, so 0.37 of the circle stays open.
    act(() => vi.advanceTimersByTime(900));
    expect(offsetRatio(svg())).toBeCloseTo(1 - 0.63);
    // While waiting the label is an empty string rather than undefined, so the text element exists
    // but shows nothing.
    expect(svg().querySelector('.progress-text')!.textContent).toBe('');

    rerender(<CircularProgress percent={10} />);
    // The interval goes on running while a percentage is given, but its ticks leave the counter
    // alone; the arc stays at 10 %.
    act(() => vi.advanceTimersByTime(600));
    expect(offsetRatio(svg())).toBeCloseTo(0.9);

    rerender(<CircularProgress />);
    // The counter is reset during the render that loses the percentage, so the arc is empty at
    // once, without waiting for a tick.
    expect(offsetRatio(svg())).toBeCloseTo(1);
    act(() => vi.advanceTimersByTime(300));
    expect(offsetRatio(svg())).toBeCloseTo(1 - 0.21);
    // A rerender that is still without a percentage must not reset the counter: the next tick
    // takes it from 21 to 42.
    rerender(<CircularProgress />);
    act(() => vi.advanceTimersByTime(300));
    expect(offsetRatio(svg())).toBeCloseTo(1 - 0.42);

    unmount();
    // Unmounting has to clear the interval, or a timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DeviceProgress and StatusIconMessage', () => {
  it('draws another device as a monitor and any other state as the ring', () => {
    const other = render(<DeviceProgress height={24} iconState="OTHER_DEVICE" />).container
      .firstElementChild!;
    expect(other.getAttribute('data-test')).toBe('progress-other-device');
    expect(other.getAttribute('width')).toBe('24');
    const ring = render(<DeviceProgress height={48} iconState="BLUE_PERCENT" percent={20} />).container
      .firstElementChild!;
    expect(ring.getAttribute('data-test')).toBe('progress-percent');
  });

  it('turns text children into muted paragraphs below the icon and passes its attributes on', () => {
    const { container } = render(
      <StatusIconMessage iconState="RED_ALERT" data-test="cover">
        {'First'}
        {'Second'}
        <button>Retry</button>
      </StatusIconMessage>,
    );
    // The string children must come out as paragraphs in their order, while the button element is
    // kept as it is.
    const block = container.firstElementChild!;
    expect(block.getAttribute('class')).toBe('center-center-flex-container');
    expect(block.getAttribute('data-test')).toBe('cover');
    expect(block.querySelector('[data-test="progress-alert"]')).not.toBeNull();
    expect([...block.querySelectorAll('p.muted-text')].map((p) => p.textContent)).toEqual([
      'First',
      'Second',
    ]);
    expect(block.querySelector('button')!.textContent).toBe('Retry');
  });
});
