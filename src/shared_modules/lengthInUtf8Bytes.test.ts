import { describe, expect, it } from 'vitest';
import { lengthInUtf8Bytes } from './lengthInUtf8Bytes';

describe('lengthInUtf8Bytes', () => {
  it.each([
    ['', 0],
    ['/home/anna', 10],
    ['/home/jürgen', 13],
    ['C:\\Users\\渡辺', 15],
    ['🙂', 4],
    ['a\u0000b', 3],
  ])('counts %j as %i bytes', (value, bytes) => {
    expect(lengthInUtf8Bytes(value)).toBe(bytes);
  });

  it('agrees with a UTF-8 encoder, lone surrogates included', () => {
    const samples = ['{"userHome":"/home/Zoë 🙂 ñ"}', 'x\uD800y', '\uDC00', 'end\uD83D'];
    for (const sample of samples) {
      expect(lengthInUtf8Bytes(sample)).toBe(new TextEncoder().encode(sample).length);
    }
  });
});
