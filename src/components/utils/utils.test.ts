/*
 * Checks the small helpers with plain values, detached elements and a bare event target, so
 * nothing has to be rendered or cleaned up.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dom } from './Dom';
import { Events } from './Events';
import { KeyLine } from './KeyLine';
import { ValueConverters } from './ValueConverters';

describe('ValueConverters', () => {
  // Columns are the input and the result of each converter. Null and undefined each change in just
  // one of them, and 0 and false pass through, which a plain truth test would break.
  it.each([
    [null, '', null],
    [undefined, undefined, ''],
    [0, 0, 0],
    [false, false, false],
    ['text', 'text', 'text'],
  ])('%s: nullToEmptyString %s, undefinedToEmptyString %s', (value, fromNull, fromUndefined) => {
    expect(ValueConverters.nullToEmptyString(value)).toBe(fromNull);
    expect(ValueConverters.undefinedToEmptyString(value)).toBe(fromUndefined);
  });
});

describe('Dom and Events', () => {
  it('tells descendants from the parent itself and from strangers', () => {
    const parent = document.createElement('div');
    const child = parent.appendChild(document.createElement('span'));
    const grandChild = child.appendChild(document.createElement('b'));
    // In order: a descendant two levels down, the parent itself, and the two roles swapped.
    expect([
      Dom.isDescendant(parent, grandChild),
      Dom.isDescendant(parent, parent),
      Dom.isDescendant(child, parent),
    ]).toEqual([true, false, false]);
  });

  it('runs a once handler at the next event only', () => {
    const target = new EventTarget();
    const handler = vi.fn();
    Events.once(target, 'ping', handler);
    target.dispatchEvent(new Event('ping'));
    target.dispatchEvent(new Event('ping'));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('widens a menu to the next whole step', () => {
    // 1 / 64 rounds up to one step, 64 is already a whole step and stays, 65 needs two steps and
    // gives 128.
    expect([
      KeyLine.getIncrementalDim(1),
      KeyLine.getIncrementalDim(64),
      KeyLine.getIncrementalDim(65),
    ]).toEqual([64, 64, 128]);
  });
});
