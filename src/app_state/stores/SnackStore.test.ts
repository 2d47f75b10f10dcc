import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackActions } from '../actions/SnackActions';
import { SnackStore } from './SnackStore';

const shown = () => SnackStore.getOrderedSnacks().map((snack) => snack.getMessage());

describe('snacks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SnackStore.resetState(false);
  });
  afterEach(() => vi.useRealTimers());

  it('shows several at once, oldest first, each gone after its own timeout', () => {
    const changes = vi.fn();
    const stop = SnackStore.addChangeListener(changes);
    SnackActions.addSnack('default');
    SnackActions.addSnack('short', 2000);
    SnackActions.addSnack('sticky', 0);
    expect(shown()).toEqual(['default', 'short', 'sticky']);
    expect(changes).toHaveBeenCalledTimes(3);

    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(['default', 'short', 'sticky']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['default', 'sticky']);
    vi.advanceTimersByTime(3000);
    expect(shown()).toEqual(['sticky']);
    expect(changes).toHaveBeenCalledTimes(5);
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(shown()).toEqual(['sticky']);
    stop();
  });

  it('gives every snack of the page its own id, so equal messages stay apart', () => {
    SnackActions.addSnack('Saved', 1000);
    SnackActions.addSnack('Saved', 3000);
    const [first, second] = SnackStore.getOrderedSnacks();
    expect(first.getId()).toMatch(/^snack\d+$/);
    expect(first.getId()).not.toBe(second.getId());
    vi.advanceTimersByTime(1000);
    expect(SnackStore.getOrderedSnacks().map((snack) => snack.getId())).toEqual([second.getId()]);
  });
});
