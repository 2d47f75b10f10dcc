/*
 * Checks that a logged address keeps only its origin, or its bare scheme when it has none, and
 * that empty or unparsable text becomes a fixed note.
 */
import { describe, expect, it } from 'vitest';
import { loggedAddress } from './loggedAddress';

describe('loggedAddress', () => {
  it.each([
    ['https://sso.example.test/callback?code=s3cret#token=abc', 'https://sso.example.test'],
    ['http://127.0.0.1:4285/app/index.html#/restore/guid-1', 'http://127.0.0.1:4285'],
    ['about:blank', 'about:'],
    ['data:text/html,<p>key</p>', 'data:'],
    ['', '(no address)'],
    ['not a url', '(not an address)'],
  ])('keeps only the origin of %j', (url, logged) => {
    expect(loggedAddress(url)).toBe(logged);
  });
});
