import { describe, expect, it } from 'vitest';
import { values } from './values';

describe('values.decimal', () => {
  const digits = (count: number) => '9'.repeat(count);
  // Plain integers are handed back as they are; a padded text is read as a decimal, so each row checks
  // the quick answer against the decimal one.
  it.each<string | number>([
    0,
    -0,
    '0',
    '-0',
    '007',
    '-12',
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
    '9007199254740993',
    '-9007199254740993',
    2 ** 53,
    1e21,
    0.1,
    -2.5,
    '12.50',
    '1e3',
    digits(200),
    `-${digits(200)}`,
    digits(201),
  ])('%j', (value) => {
    expect(values.decimal(value)).toBe(values.decimal(` ${value} `));
  });

  it.each([undefined, null, true, {}, 'abc', ''])('reads %j as no value', (value) => {
    expect(values.decimal(value)).toBeUndefined();
  });
});
