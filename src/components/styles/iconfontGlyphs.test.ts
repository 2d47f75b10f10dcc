/*
 * Guards the icon font's JSON table of names and hexadecimal code points: first its size,
 * uniqueness and range, then the entries whose code points must not move.
 */
import { describe, expect, it } from 'vitest';
import glyphs from './iconfontGlyphs.json';

/**
 * Serves twice: as code points the table must match, and as the list of names allowed below
 * U+E900.
 */
const KIT_CODE_POINTS: Record<string, string> = {
  'caret-right': 'e604',
  'caret-left': 'e605',
  'caret-down': 'e606',
  'caret-up': 'e607',
  down: 'e61d',
  up: 'e61e',
  right: 'e61f',
  left: 'e620',
  'exclamation-circle': 'e62c',
  'close-circle': 'e62e',
  'check-circle-o': 'e630',
  cross: 'e633',
  'clock-circle-o': 'e641',
  loading: 'e64d',
  folder: 'e662',
  'file-empty': 'e664',
  'folder-open': 'e699',
  calendar: 'e6bb',
};
const EXAMPLES: Record<string, string> = {
  home: 'e902',
  check: 'ea10',
  'close-circle-o': 'ea0d',
  'cross-circle': 'e968',
  'file-excel': 'eae2',
};

describe('icon font glyph table', () => {
  it('holds 273 names, each with its own code point in the private range', () => {
    expect(glyphs).toHaveLength(273);
    // A set drops repeats, so a full count proves there are none.
    expect(new Set(glyphs.map((g) => g.name)).size).toBe(273);
    expect(new Set(glyphs.map((g) => g.codePoint)).size).toBe(273);
    for (const { name, codePoint } of glyphs) {
      const value = parseInt(codePoint, 16);
      // Both bounds are included; the name is passed along so a failure tells which glyph broke
      // the rule.
      expect(value >= 0xe604 && value <= 0xeae2, name).toBe(true);
    }
    expect(glyphs.slice(0, 3).map((g) => g.name)).toEqual(['home', 'office', 'newspaper']);
    expect(glyphs.some((g) => g.name === 'sort-numberic-desc')).toBe(true);
  });

  it('keeps the kit code points and the fixed examples, and nothing else below U+E900', () => {
    const table = Object.fromEntries(glyphs.map((g) => [g.name, g.codePoint]));
    // Checks just the listed names; further entries in the table are accepted.
    expect(table).toMatchObject({ ...KIT_CODE_POINTS, ...EXAMPLES });
    for (const { name, codePoint } of glyphs) {
      if (!(name in KIT_CODE_POINTS)) expect(parseInt(codePoint, 16), name).toBeGreaterThanOrEqual(0xe900);
    }
  });
});
