/*
 * Renders the hook with real stores and counts drawings and callbacks. The cases cover following
 * every change, following only chosen readings, and redrawing when the page's texts are replaced.
 * Store changes run inside `act` while the component is mounted, so React has finished drawing
 * before the counts are checked.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from './createStore';
import { textsReplaced, useStoreChanges } from './useStoreChanges';

describe('useStoreChanges', () => {
  it('renders again at each change of any store, runs the callback first, and lets go on unmount', () => {
    const first = createStore<{ n: number }>({ n: 0 });
    const second = createStore<{ n: number }>({ n: 0 });
    // Built outside the render callback, because a new list at each drawing would make the hook
    // subscribe again.
    const stores = [first, second];
    const onChange = vi.fn(() => first.get('n'));
    const renders = vi.fn();
    const { unmount } = renderHook(() => {
      renders(first.get('n'));
      return useStoreChanges(stores, onChange);
    });
    act(() => first.setState({ n: 1 }));
    act(() => second.setState({ n: 2 }));
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange.mock.results[0].value).toBe(1);
    // The first drawing reads 0, the change of `first` gives 1, and the change of `second` draws
    // again with `first` still at 1.
    expect(renders.mock.calls.map(([n]) => n)).toEqual([0, 1, 1]);
    unmount();
    first.setState({ n: 3 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('with readings, draws and calls back only when a value it reads is no longer the same', () => {
    // Readings are compared by identity, so a new empty object counts as a change although it
    // looks equal.
    const store = createStore<{ mine: object; other: number }>({ mine: {}, other: 0 });
    const stores = [store];
    const onChange = vi.fn();
    const renders = vi.fn();
    renderHook(() => {
      renders();
      return useStoreChanges(stores, onChange, () => [store.get('mine')]);
    });
    act(() => store.setState({ other: 1 }));
    act(() => store.setState({ other: 2 }));
    expect(renders).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    act(() => store.setState({ mine: {} }));
    expect(renders).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenCalledTimes(1);
    // Measured against the last drawing, not the first: the same new value again draws nothing.
    act(() => store.setState({ other: 3 }));
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it("draws again when the page's texts are replaced, whatever its readings, and no more once unmounted", () => {
    const store = createStore<{ mine: number }>({ mine: 1 });
    const stores = [store];
    const renders = vi.fn();
    const view = renderHook(() => {
      renders();
      return useStoreChanges(stores, undefined, () => [store.get('mine')]);
    });
    act(() => textsReplaced());
    // The reading is still 1, yet a second drawing is due, since replaced texts bypass the
    // comparison.
    expect(renders).toHaveBeenCalledTimes(2);
    view.unmount();
    act(() => textsReplaced());
    expect(renders).toHaveBeenCalledTimes(2);
  });
});
