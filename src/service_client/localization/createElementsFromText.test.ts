/*
 * Renders localized markup through React and checks which elements, attributes and words survive.
 * Some cases inspect the returned elements directly, the others the resulting DOM, where text
 * content shows that words remain even when their markup is refused.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createElementsFromText } from './createElementsFromText';

/**
 * The elements come as a list, so a div holds them; that div is returned, not the container around
 * it.
 */
function show(markup: string): HTMLElement {
  const { container } = render(createElement('div', null, createElementsFromText(markup)));
  return container.firstChild as HTMLElement;
}

describe('createElementsFromText', () => {
  it('makes spans and bold elements in order', () => {
    const elements = createElementsFromText('. Click <strong>Save</strong> to apply the new key.');
    // Keys are the node positions, which React turns into strings.
    expect(elements.map((element) => [element.type, element.key, (element.props as { children: string }).children])).toEqual([
      ['span', '0', '. Click '],
      ['strong', '1', 'Save'],
      ['span', '2', ' to apply the new key.'],
    ]);
    expect(show('  a  <strong>b</strong>').firstElementChild).toHaveProperty('style.whiteSpace', 'pre-wrap');
  });

  it('copies only the allowed attributes and keeps only the first child text of nested markup', () => {
    // The attribute is spelled className in the markup because names are copied as written into
    // React props.
    const view = show(
      '<a href="https://example.com/help" target="_blank" rel="noopener" data-test="help" className="link" onclick="x()" style="color:red">Help <strong>now</strong></a><em id="e">plain</em>',
    );
    const link = view.querySelector('a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('https://example.com/help');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener');
    expect(link.getAttribute('data-test')).toBe('help');
    expect(link.className).toBe('link');
    expect(link.getAttribute('onclick')).toBeNull();
    expect(link.getAttribute('style')).toBeNull();
    // Only the link's first child supplies its text, so the nested "now" is lost.
    expect(link.textContent).toBe('Help ');
    const other = view.querySelector('#e') as HTMLElement;
    // An element other than a link or strong becomes a span but keeps its id.
    expect(other.tagName).toBe('SPAN');
    expect(other.textContent).toBe('plain');
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['#section', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox', false],
    ['relative/page.html', false],
  ])('a link to %j stays a link: %s', (href, allowed) => {
    // The ampersand goes first, or it would escape the entities made after it. The tab needs a
    // character reference, since XML parsing turns a literal one in an attribute into a blank.
    const escaped = href.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/\t/g, '&#9;');
    const view = show(`See <a href="${escaped}">here</a>.`);
    const link = view.querySelector('a');
    expect(view.textContent).toBe('See here.');
    if (allowed) {
      expect(link?.getAttribute('href')).toBe(href);
    } else {
      // A refused link turns into a span without href, which is why the sentence above still reads
      // in full.
      expect(link).toBeNull();
      expect(view.querySelector('[href]')).toBeNull();
    }
  });

  // The first two rows fail to parse until the stray "&" and "<" are escaped. In the third, "<"
  // precedes a letter and stays, so the second parse fails too and the text is shown as written.
  // The last parses at once.
  it.each([
    ['Tom & Jerry <strong>done</strong>', 'Tom & Jerry done', 'STRONG'],
    ['size < 5 GB & more', 'size < 5 GB & more', undefined],
    ['<strong>unclosed', '<strong>unclosed', undefined],
    ['a &amp; b', 'a & b', undefined],
  ])('shows the words of %j', (markup, words, bold) => {
    const warn = vi.spyOn(console, 'warn');
    const view = show(markup);
    expect(view.textContent).toBe(words);
    expect(view.querySelector('parsererror')).toBeNull();
    if (bold) expect(view.querySelector('strong')?.tagName).toBe(bold);
    warn.mockRestore();
  });
});
