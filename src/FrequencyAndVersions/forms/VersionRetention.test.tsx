import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getVersionIntervals } from '../intervals';
import { SLIDER_REPORT_DELAY_MS, VersionRetention } from './VersionRetention';

const TRACK = { left: 100, width: 160 };
// A lower bound of 60 leaves 17 intervals: position 0 is Never and 16 is one hour.
const INTERVALS = getVersionIntervals(60);
const TIERS = {
  versionLastWeekInterval: 60,
  versionLastNinetyDaysInterval: 1440,
  versionLastYearInterval: 10080,
  versionPrevYearsInterval: 43200,
  keepDeletedMinutes: 100,
};

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: every track gets a place on the page.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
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
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sliders = () => [...document.querySelectorAll('.mui-slider')];

describe('VersionRetention', () => {
  it('runs each slider over the interval positions, with the value text of its position in its tooltip', () => {
    render(
      <VersionRetention
        isEditing
        getLocalizedText={(key) => `[${key}]`}
        versionIntervals={INTERVALS}
        {...TIERS}
      />,
    );
    expect(INTERVALS).toHaveLength(17);
    expect(screen.getAllByRole('tooltip')).toHaveLength(5);
    expect(document.getElementById('versionLastWeekIntervalTip')?.textContent).toBe(
      '[version_retention_value_desc_60]',
    );
    expect(document.getElementById('versionLastNinetyDaysIntervalTip')?.textContent).toBe(
      '[version_retention_value_desc_1440]',
    );
    // 100 minutes is no interval of the list: the slider starts at Never.
    expect(document.getElementById('keepDeletedMinutesTip')?.textContent).toBe(
      '[version_retention_value_desc_0]',
    );
  });

  it('reports a move on one slider even when another slider moves within the delay', () => {
    const onChange = vi.fn();
    render(
      <VersionRetention
        isEditing
        getLocalizedText={(key) => key}
        versionIntervals={INTERVALS}
        onChange={onChange}
        {...TIERS}
      />,
    );
    const [week, ninety] = sliders();
    fireEvent.click(week, { clientX: TRACK.left + 150 });
    act(() => vi.advanceTimersByTime(SLIDER_REPORT_DELAY_MS / 2));
    fireEvent.click(ninety, { clientX: TRACK.left + 20 });
    fireEvent.click(ninety, { clientX: TRACK.left + 10 });
    expect(onChange).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SLIDER_REPORT_DELAY_MS));
    // The last move of each slider: positions 15 (two hours) and 1 (every year).
    expect(onChange.mock.calls).toEqual([
      ['versionLastWeekInterval', INTERVALS[15]],
      ['versionLastNinetyDaysInterval', INTERVALS[1]],
    ]);
  });

  it('reads as lines of text when not editing', () => {
    render(<VersionRetention getLocalizedText={(key) => key} versionIntervals={INTERVALS} {...TIERS} />);
    expect(document.querySelector('[data-test="slider-version-last-week-interval"]')?.textContent).toBe(
      'version_retention_label_last_week\u00a0version_retention_value_desc_60',
    );
  });
});
