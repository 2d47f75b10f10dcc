/*
 * Counts the calls that compute the totals, under fake timers, to show that the component settles
 * when nothing changes and answers a new choice without waiting.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileContentsActions } from '../../../app_state/actions/FileContentsActions';
import { RestoreSelectionModel } from '../RestoreSelectionModel';
import { RestoreSelectionStats, STATS_WINDOW_MS } from './RestoreSelectionStats';

describe('the selection totals', () => {
  it('recompute at once on a tick after a quiet while, and stay quiet on their own', () => {
    // The fake clock also drives `Date.now()`, which the component compares with the end of its
    // window.
    vi.useFakeTimers();
    try {
      const totals = vi.spyOn(FileContentsActions, 'calculateFileContentsTotals');
      const selection = new RestoreSelectionModel();
      const view = render(<RestoreSelectionStats selection={selection} />);
      act(() => vi.advanceTimersByTime(10 * STATS_WINDOW_MS));
      // The first drawing's totals and the first trigger: no recomputation keeps itself going.
      const settled = totals.mock.calls.length;
      act(() => vi.advanceTimersByTime(10 * STATS_WINDOW_MS));
      expect(totals.mock.calls.length).toBe(settled);

      selection.togglePath('/home/ann/a.txt', {
        fileId: 'a',
        timestamp: 0,
        isFolder: false,
        backupSetId: null,
      });
      // The selection is the same object, changed in place, so a new drawing is what makes the
      // component notice. The last window is long over, so it recomputes exactly once.
      view.rerender(<RestoreSelectionStats selection={selection} />);
      // The tick is counted in the same drawing, not at the end of a window.
      expect(totals.mock.calls.length).toBe(settled + 1);
      expect(view.container.querySelector('[data-test="stats-files"]')?.textContent).toBe('1');
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
