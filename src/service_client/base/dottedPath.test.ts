/*
 * Fixes the rules for reading and writing records by dotted path, and shows that `Model` applies
 * them to its attribute bag. The read table shares one record, while the write tests build their
 * own, so no test changes what another reads.
 */
import { describe, expect, it } from 'vitest';
import { dottedPath } from './dottedPath';
import { Model } from './Model';

/**
 * Holds false, 0 and an empty string next to null: the first three must be read back as they are,
 * while null reads as undefined.
 */
const reply = {
  responseJSON: { errors: [{ id: 'BLANK_NAME' }] },
  locked: false,
  count: 0,
  name: '',
  gone: null,
  map: { 42: { name: 'forty-two' }, 'a.b': { name: 'dotted key' } },
  computerConfigs: { map: { 'guid-1': { manifestPath: { value: '/m' } } } },
};

describe('dottedPath.get', () => {
  // Brackets make one step of a key that contains dots: `map.[a.b].name` goes through `map`, 'a.b'
  // and `name`.
  it.each([
    ['responseJSON.errors.0.id', 'BLANK_NAME'],
    ['locked', false],
    ['count', 0],
    ['name', ''],
    ['gone', undefined],
    ['gone.deeper', undefined],
    ['missing.deeper.still', undefined],
    ['responseJSON.errors.5.id', undefined],
    ['map.[42].name', 'forty-two'],
    ['map.[a.b].name', 'dotted key'],
    ['computerConfigs.map.[guid-1].manifestPath.value', '/m'],
    ['locked.value', undefined],
  ])('%s gives %j', (path, expected) => {
    expect(dottedPath.get(reply, path)).toEqual(expected);
  });

  it('gives nothing for a failed reply without a JSON body, or no object at all', () => {
    expect(dottedPath.get({ status: 500 }, 'responseJSON.errors.0.id')).toBeUndefined();
    expect(dottedPath.get(undefined, 'a')).toBeUndefined();
    expect(dottedPath.get(null, 'a')).toBeUndefined();
  });
});

describe('dottedPath.set', () => {
  it('writes single keys, list indexes and bracketed keys, value before path', () => {
    const bag: Record<string, unknown> = { list: [1, 2], map: {} };
    dottedPath.set(bag, 'x', 'name');
    // The step `1` is a list index, so [1, 2] becomes [1, 9].
    dottedPath.set(bag, 9, 'list.1');
    dottedPath.set(bag, true, 'map.[a.b]');
    expect(bag).toEqual({ name: 'x', list: [1, 9], map: { 'a.b': true } });
  });

  it('creates missing records along a longer path', () => {
    // The null at `a` counts as missing and is replaced by a record, as is the absent `b`.
    const bag: Record<string, unknown> = { a: null };
    dottedPath.set(bag, 1, 'a.b.c');
    expect(bag).toEqual({ a: { b: { c: 1 } } });
  });
});

describe('Model', () => {
  it('keeps the given record itself as its attribute bag and reads and writes it', () => {
    const attributes = { locked: false, nested: { id: 7 } };
    const model = new Model(attributes);
    // `toBe` asks for the same object, not an equal one; the write through the model below
    // therefore shows in `attributes`.
    expect(model.attributes).toBe(attributes);
    expect(model.get('locked')).toBe(false);
    expect(model.get('nested.id')).toBe(7);
    model.set('locked', true);
    expect(attributes.locked).toBe(true);
  });

  it('answers every get with nothing when built without attributes', () => {
    const model = new Model();
    expect(model.attributes).toEqual({});
    expect(model.get('a')).toBeUndefined();
    expect(model.get('a.b.0')).toBeUndefined();
    expect(new Model(null).get('x')).toBeUndefined();
  });
});
