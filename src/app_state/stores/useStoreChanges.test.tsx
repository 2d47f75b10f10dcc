import { act, fireEvent, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from './createStore';
import { CHANGES_DRAWN_EVERY_MS, useStoreChanges } from './useStoreChanges';

describe('useStoreChanges', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function follow() {
    const first = createStore<{ n: number }>({ n: 0 });
    const second = createStore<{ n: number }>({ n: 0 });
    const stores = [first, second];
    const onChange = vi.fn(() => first.get('n'));
    const renders = vi.fn();
    const view = renderHook(() => {
      renders(first.get('n'));
      return useStoreChanges(stores, onChange);
    });
    const drawn = () => renders.mock.calls.map(([n]) => n as number);
    return { first, second, onChange, drawn, ...view };
  }

  it('draws a change after a quiet moment at once, from either store, the callback first', () => {
    const { first, second, onChange, drawn } = follow();
    act(() => first.setState({ n: 1 }));
    expect(onChange.mock.results.map((result) => result.value as number)).toEqual([1]);
    expect(drawn()).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(CHANGES_DRAWN_EVERY_MS));
    act(() => second.setState({ n: 2 }));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual([0, 1, 1]);
  });

  it('draws a burst of changes twice: its first at once, the rest together at the end of the moment', () => {
    const { first, onChange, drawn } = follow();
    // Each change in a task of its own, as replies arrive.
    for (let n = 1; n <= 1000; n += 1) act(() => first.setState({ n }));
    expect(onChange).toHaveBeenCalledTimes(1000);
    expect(drawn()).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(CHANGES_DRAWN_EVERY_MS - 1));
    expect(drawn()).toEqual([0, 1]);
    act(() => vi.advanceTimersByTime(1));
    expect(drawn()).toEqual([0, 1, 1000]);
  });

  it("draws at once what the user's keys change: a field kept in a store loses no key", () => {
    const form = createStore<{ text: string }>({ text: '' });
    const STORES = [form];
    function Field() {
      useStoreChanges(STORES);
      return (
        <input
          data-testid="field"
          value={form.get('text') ?? ''}
          onChange={(event) => form.setState({ text: event.target.value })}
        />
      );
    }
    const view = render(<Field />);
    const field = view.getByTestId('field') as HTMLInputElement;
    for (const typed of ['a', 'ab', 'abc']) fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe('abc');
    view.unmount();
  });

  it('lets go of the stores and of a drawing still to come when unmounted', () => {
    const { first, onChange, drawn, unmount } = follow();
    act(() => first.setState({ n: 1 }));
    act(() => first.setState({ n: 2 }));
    const timers = vi.getTimerCount();
    unmount();
    expect(vi.getTimerCount()).toBe(timers - 1);
    first.setState({ n: 3 });
    act(() => vi.advanceTimersByTime(CHANGES_DRAWN_EVERY_MS));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(drawn()).toEqual([0, 1]);
  });
});
