import { describe, expect, it } from 'vitest';
import { mirrorKeys } from './mirrorKeys';
import { parseHostPort } from './parseHostPort';
import { parsePath, VOLUMES } from './parsePath';
import { randomString } from './randomString';
import { stringToInteger } from './stringToInteger';

describe('parsePath', () => {
  it.each([
    [
      'C:\\Users\\me\\notes.txt',
      {
        isWin: true,
        isUnix: false,
        slash: '\\',
        parts: ['C:', 'Users', 'me', 'notes.txt'],
        isFile: true,
        isDir: false,
        isAbsolute: true,
      },
    ],
    [
      '/home/me/',
      {
        isWin: false,
        isUnix: true,
        slash: '/',
        parts: ['home', 'me'],
        isFile: false,
        isDir: true,
        isAbsolute: true,
      },
    ],
    [
      'docs/a.b',
      {
        isWin: false,
        isUnix: true,
        slash: '/',
        parts: ['docs', 'a.b'],
        isFile: true,
        isDir: false,
        isAbsolute: false,
      },
    ],
    [
      'Users\\me',
      {
        isWin: true,
        isUnix: false,
        slash: '\\',
        parts: ['Users', 'me'],
        isFile: false,
        isDir: true,
        isAbsolute: false,
      },
    ],
    [
      '',
      { isWin: false, isUnix: false, slash: '/', parts: [], isFile: false, isDir: true, isAbsolute: false },
    ],
  ])('%j', (path, expected) => {
    expect(parsePath(path)).toEqual(expected);
  });

  it('reads no text as the empty text', () => {
    expect(parsePath()).toEqual(parsePath(''));
    expect(VOLUMES).toBe('/Volumes/');
  });
});

describe('stringToInteger', () => {
  it.each<[unknown, number]>([
    ['12', 12],
    ['  12  ', 12],
    ['12.7', 12],
    ['1e3', 1],
    ['12abc', 0],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
    ['0x1A', 26],
    ['-5', -5],
    ['+7', 7],
    ['Infinity', 0],
    ['.5', 0],
    [42.9, 42],
    [{}, 0],
  ])('%j gives %j', (value, expected) => {
    expect(stringToInteger(value)).toBe(expected);
  });
});

describe('mirrorKeys', () => {
  it('maps texts to themselves and null values to their keys', () => {
    expect(mirrorKeys('UNKNOWN', 'USAGE', 'PERMISSION_DENIED')).toEqual({
      UNKNOWN: 'UNKNOWN',
      USAGE: 'USAGE',
      PERMISSION_DENIED: 'PERMISSION_DENIED',
    });
    expect(mirrorKeys({ A: null, B: 'b' })).toEqual({ A: 'A', B: 'b' });
    expect(mirrorKeys()).toEqual({});
  });
});

describe('randomString', () => {
  it('gives the asked length from the 62 letters and digits', () => {
    expect(randomString(0)).toBe('');
    const value = randomString(500);
    expect(value).toHaveLength(500);
    expect(value).toMatch(/^[A-Za-z0-9]+$/);
    expect(randomString(20)).not.toBe(randomString(20));
  });

  it('draws again for bytes that would favour some characters', () => {
    // 248..255 would map to A..H a second time; they must be skipped.
    const sequence = [248, 255, 0, 61, 250, 62];
    let next = 0;
    const source = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = sequence[next++ % sequence.length];
        return array;
      },
    };
    expect(randomString(3, source)).toBe('A9A');
  });

  it('is uniform over the alphabet (every byte value maps to the same number of characters)', () => {
    const counts = new Map<string, number>();
    let value = 0;
    const source = {
      getRandomValues: <T extends ArrayBufferView | null>(array: T): T => {
        const bytes = array as unknown as Uint8Array;
        for (let i = 0; i < bytes.length; i += 1) bytes[i] = value++ % 256;
        return array;
      },
    };
    for (const character of randomString(62 * 4 * 10, source))
      counts.set(character, (counts.get(character) ?? 0) + 1);
    expect(counts.size).toBe(62);
    expect(new Set(counts.values())).toEqual(new Set([40]));
  });
});

describe('parseHostPort', () => {
  it.each([
    ['example.com', 'example.com', undefined],
    ['Example.COM:4285', 'example.com', '4285'],
    ['https://host.local:443', 'host.local', '443'],
    ['http://https://h:1', 'h', '1'],
    ['host:80', 'host', '80'],
    ['[fe80::1]:443', '[fe80::1]', '443'],
    ['[fe80::1]', '[fe80::1]', undefined],
    ['10.0.0.2:8080', '10.0.0.2', '8080'],
    ['bad host:99999', undefined, undefined],
  ])('%j gives %j and %j', (address, hostname, port) => {
    expect(parseHostPort(address)).toEqual({ hostname, port });
  });
});
