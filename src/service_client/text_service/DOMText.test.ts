/*
 * Runs the page translator against the test document with the real shared text service. Each test
 * fills the document with references, calls translate once and reads the document back. The
 * service is a module-wide instance, so its tables are set by hand before each test and reset
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOMText } from './DOMText';
import { Text } from './Text';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Setting the store directly stands in for a language load. The language must also be listed as
  // initialized, or each lookup would give a blank text.
  Text.store = {
    en: {
      A: 'Alpha',
      B: 'Beta',
      Field_hint: 'Your name',
      Evil: '<img src="x" onerror="globalThis.pwned = true">Click',
    },
  };
  Text.initializedLanguages = ['en'];
  Text.language = 'en';
});
afterEach(() => {
  Text.store = {};
  Text.initializedLanguages = [];
  document.title = '';
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('DOMText.translate', () => {
  it('replaces references in the title, text, placeholders and values', () => {
    document.title = '@{A} and @{B}';
    document.body.innerHTML =
      '<p>Say @{A} <em>to @{B}</em></p><input placeholder="@{Field_hint}" value="@{B}"><button>@{A}</button>';
    DOMText.translate();
    expect(document.title).toBe('Alpha and Beta');
    expect(document.querySelector('p')?.textContent).toBe('Say Alpha to Beta');
    // The em element survives because only text nodes are rewritten, not the paragraph's markup.
    expect(document.querySelector('em')).not.toBeNull();
    expect(document.querySelector('input')?.placeholder).toBe('Your name');
    expect(document.querySelector('input')?.value).toBe('Beta');
    expect(document.querySelector('button')?.textContent).toBe('Alpha');
  });

  it('writes a text that holds markup as text, never as elements', () => {
    document.body.innerHTML = '<div id="target">@{Evil}</div>';
    DOMText.translate();
    const target = document.getElementById('target')!;
    expect(target.querySelector('img')).toBeNull();
    expect(target.children).toHaveLength(0);
    expect(target.textContent).toBe('<img src="x" onerror="globalThis.pwned = true">Click');
  });
});
