/*
 * Checks the state container on its own, without a dispatcher: merging, clearing, resetting,
 * listener handling and the registry's common reset. Much of it is about object identity, namely
 * when the state map is replaced, when it is changed in place, and that the stored initial state
 * shares nothing with either. A small table test for volume path detection follows at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containsVolumesPath } from '../support/containsVolumesPath';
import { createStore } from './createStore';
import { StoreRegistry } from './StoreRegistry';

interface Sample extends Record<string, unknown> {
  a?: number;
  nested?: { list: number[]; name: string };
  other?: string;
}

/**
 * A function and not a constant, so each call gives fresh objects and an in-place change in one
 * test cannot alter the expected value.
 */
const initial = (): Sample => ({ a: 0, nested: { list: [1, 2], name: 'x' } });

describe('createStore', () => {
  afterEach(() => vi.restoreAllMocks());

  it('merges shallowly, builds a new map on setState and emits only when asked', () => {
    const store = createStore<Sample>(initial());
    const listener = vi.fn();
    store.addChangeListener(listener);
    const before = store.getState();
    store.setState({ a: 1, nested: { list: [], name: 'y' } }, false);
    expect(listener).not.toHaveBeenCalled();
    expect(store.getState()).toEqual({ a: 1, nested: { list: [], name: 'y' } });
    // The map taken before `setState` still holds the old values, because the merge builds a new
    // map.
    expect(before).toEqual(initial());
    store.emitChange();
    expect(listener).toHaveBeenCalledTimes(1);

    const held = store.getState();
    store.set('other', 'z');
    // `set` writes into the current map, so a reference taken earlier sees the new entry, and no
    // event follows.
    expect(held.other).toBe('z');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears to an empty map with one event, or none', () => {
    const store = createStore<Sample>(initial());
    const listener = vi.fn();
    store.addChangeListener(listener);
    store.clearState(false);
    expect(listener).not.toHaveBeenCalled();
    store.setState({ a: 3 });
    store.clearState();
    expect(store.getState()).toEqual({});
    // Two events: one from `setState` and one from the second clear; the silent clear adds none.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('resets to a deep copy that in-place changes never reach', () => {
    const source = initial();
    const store = createStore<Sample>(source);
    // Three ways to spoil the initial state are tried: changing the nested list in place, setting
    // an entry, and changing the caller's own source object.
    store.get('nested')?.list.push(99);
    store.set('a', 5);
    source.nested?.list.push(100);
    store.resetState();
    expect(store.getState()).toEqual(initial());
    // Repeated after a reset, because a reset that handed out the kept initial object itself would
    // pass the first check and fail here.
    store.get('nested')?.list.push(7);
    store.resetState(false);
    expect(store.get('nested')).toEqual({ list: [1, 2], name: 'x' });
  });

  it('copies only plain data from the initial state', () => {
    class Thing {
      value = 1;
    }
    const store = createStore({
      text: 't',
      none: null,
      fn: () => 1,
      thing: new Thing(),
      list: [1, undefined, 'b'],
    });
    // The function and the class instance lose their keys, null is kept, and the undefined item is
    // dropped from the list, which shrinks from three items to two.
    expect(store.getState()).toEqual({ text: 't', none: null, list: [1, 'b'] });
    expect(createStore().getState()).toEqual({});
  });

  it('handles listeners: removal function, duplicates, unknown removal, past the limit', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore<Sample>();
    const twice = vi.fn();
    store.addChangeListener(twice);
    const removeTwice = store.addChangeListener(twice);
    // Removing a listener that was never added must leave the others alone.
    store.removeChangeListener(() => undefined);
    store.emitChange();
    expect(twice).toHaveBeenCalledTimes(2);
    removeTwice();
    store.emitChange();
    // Two calls from the first event plus one from the second: the returned function took away one
    // of the two registrations.
    expect(twice).toHaveBeenCalledTimes(3);

    // With the one registration left over, these make 21 listeners. A single warning is expected,
    // and all of the new ones are still called.
    const many = Array.from({ length: 20 }, () => vi.fn());
    for (const listener of many) store.addChangeListener(listener);
    expect(warn).toHaveBeenCalledTimes(1);
    store.emitChange();
    for (const listener of many) expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps notifying the rest when a listener removes itself during the event', () => {
    const store = createStore<Sample>();
    const later = vi.fn();
    // `remove` is assigned by the time the event runs, so the listener can take itself out during
    // the emit without making `later` miss its turn.
    const remove = store.addChangeListener(() => remove());
    store.addChangeListener(later);
    store.emitChange();
    store.emitChange();
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('is listed in the registry, whose reset restores every store silently', () => {
    const first = createStore<Sample>({ a: 1 });
    const second = createStore<Sample>({ other: 'o' });
    const listener = vi.fn();
    first.addChangeListener(listener);
    first.setState({ a: 2 }, false);
    second.clearState(false);
    StoreRegistry.reset();
    expect(first.getState()).toEqual({ a: 1 });
    expect(second.getState()).toEqual({ other: 'o' });
    expect(listener).not.toHaveBeenCalled();
    const listed = StoreRegistry.list();
    // The positions are compared with each other, not with fixed numbers, since the registry also
    // holds the stores of earlier tests.
    expect(listed.indexOf(first)).toBeLessThan(listed.indexOf(second));
  });
});

describe('containsVolumesPath', () => {
  // Expected to match only a path below `/Volumes/`: the bare folder and a `Volumes` folder deeper
  // in another path do not count.
  it.each([
    [[], false],
    [['/Users/me/Documents', '/Volumes/Backup/photos'], true],
    [['/Volumes'], false],
    [['/Users/me/Volumes/x'], false],
  ])('%j -> %s', (paths, expected) => {
    expect(containsVolumesPath(paths)).toBe(expected);
  });
});
