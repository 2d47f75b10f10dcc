/*
 * Checks the two helpers that build class text, using tables of inputs and expected results. Both
 * are plain functions, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Classable } from './Classable';
import { TvxClassMixin } from './TvxClassMixin';

describe('Classable.getClasses', () => {
  // The last row covers clean-up: extra spaces collapse, and `x`, given both as base and as a true
  // condition, appears once. In the third row the false and undefined conditions add nothing.
  it.each([
    { className: undefined, base: 'mui-paper', conditional: undefined, expected: 'mui-paper' },
    {
      className: 'outer',
      base: 'mui-paper mui-z-depth-1',
      conditional: {},
      expected: 'outer mui-paper mui-z-depth-1',
    },
    { className: 'a', base: '', conditional: { on: true, off: false, unset: undefined }, expected: 'a on' },
    { className: '  spaced   out ', base: ' x ', conditional: { x: true }, expected: 'spaced out x' },
  ])('$className + "$base" gives "$expected"', ({ className, base, conditional, expected }) => {
    expect(Classable.getClasses(className, base, conditional)).toBe(expected);
  });
});

describe('TvxClassMixin', () => {
  // A style without a class gives an empty set, because the style name is built on the class stem.
  it.each([
    { props: {}, expected: {} },
    { props: { tvxStyle: 'danger' as const }, expected: {} },
    { props: { tvxClass: 'alert' as const }, expected: { alert: true } },
    {
      props: { tvxClass: 'alert' as const, tvxStyle: 'danger' as const },
      expected: { alert: true, 'alert-danger': true },
    },
    {
      props: { tvxClass: 'button' as const, tvxStyle: 'primary' as const },
      expected: { btn: true, 'btn-primary': true },
    },
  ])('class set of $props', ({ props, expected }) => {
    expect(TvxClassMixin.getTvxClassSet(props)).toEqual(expected);
  });

  it('prefixes a part name with the family class', () => {
    expect(TvxClassMixin.prefixClass({ tvxClass: 'alert' }, 'icon')).toBe('alert-icon');
    // The prefix is the stem `btn`, not the key `button`.
    expect(TvxClassMixin.prefixClass({ tvxClass: 'button' }, 'label')).toBe('btn-label');
  });
});
