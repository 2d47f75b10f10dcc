import { describe, expect, it } from 'vitest';
import { embeddedAnswer } from './embeddedAnswer';

const SHEET = 'a { color: blue; }';

describe('embeddedAnswer', () => {
  it('drops the headers that forbid framing and keeps the rest of the policy', () => {
    const { headers } = embeddedAnswer(
      {
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'self'; frame-ancestors 'none'; img-src 'none'",
        'content-type': 'text/plain',
        'content-length': '4',
      },
      Buffer.from('text'),
      SHEET,
    );
    expect(headers).toEqual({
      'content-security-policy': "default-src 'self'; img-src 'none'",
      'content-type': 'text/plain',
    });
  });

  it.each([
    ['<html><head><title>t</title></head><body>x</body></html>', '<html><head><style data-tvx-webview>'],
    ['<HTML lang="en"><body>x</body></HTML>', '<HTML lang="en"><style data-tvx-webview>'],
    ['<p>a fragment</p>', '<style data-tvx-webview>'],
  ])('puts the style sheet at the start of %j', (html, start) => {
    const { body } = embeddedAnswer({ 'Content-Type': 'text/html; charset=utf-8' }, Buffer.from(html), SHEET);
    expect(body.toString()).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    expect(body.toString()).toContain(`${SHEET}</style>`);
  });

  it('leaves other answers and subresources as they are', () => {
    const json = Buffer.from('{"a":1}');
    expect(embeddedAnswer({ 'content-type': 'application/json' }, json, SHEET).body).toBe(json);
    const html = Buffer.from('<p>x</p>');
    expect(embeddedAnswer({ 'content-type': 'text/html' }, html, undefined).body).toBe(html);
  });
});
