/*
 * Two tables pin down the keyboard rules: which key presses stay with the page and which are
 * blocked, and how a menu label splits around its access key. The first runs each row through
 * `press`, which builds the key object that `keyGuard.verdict` judges; the second compares parsed
 * labels directly.
 */
import { describe, expect, it } from 'vitest';
import { keyGuard, type GuardedKey } from './keyGuard';
import { parseMenuLabel } from './menuLabel';

/**
 * The chord names only the held modifiers; the key itself is passed apart. 'Ctrl+Shift' sets
 * `ctrlKey` and `shiftKey` and leaves the rest false. A modifier name not looked up below is
 * silently ignored.
 */
function press(chord: string, key: string, code = ''): GuardedKey {
  // Splitting an empty chord gives one empty string, which the filter drops, so no modifier is
  // held.
  const held = new Set(chord.split('+').filter(Boolean));
  return {
    key,
    code,
    ctrlKey: held.has('Ctrl'),
    altKey: held.has('Alt'),
    shiftKey: held.has('Shift'),
    metaKey: held.has('Meta'),
    altGraph: held.has('AltGr'),
  };
}

describe('keyGuard', () => {
  // Near pairs mark the boundaries: Ctrl+C is native but Ctrl+Shift+C is blocked, and Delete and
  // Escape likewise change verdict with Shift.
  it.each([
    // Typing, moving and editing keep their text-field behaviour.
    ['', 'a', 'KeyA', 'native'],
    ['Shift', 'A', 'KeyA', 'native'],
    ['', 'Escape', 'Escape', 'native'],
    ['', 'Tab', 'Tab', 'native'],
    ['Ctrl', 'c', 'KeyC', 'native'],
    ['Ctrl', 'v', 'KeyV', 'native'],
    ['Ctrl', 'a', 'KeyA', 'native'],
    ['Ctrl', 'z', 'KeyZ', 'native'],
    ['Ctrl+Shift', 'Z', 'KeyZ', 'native'],
    ['Ctrl+Shift', 'ArrowLeft', 'ArrowLeft', 'native'],
    ['Ctrl', 'Backspace', 'Backspace', 'native'],
    ['AltGr', '@', 'KeyQ', 'native'],
    ['Ctrl', 'Control', 'ControlLeft', 'native'],
    // The browser's own shortcuts are kept from it.
    ['Ctrl', 'n', 'KeyN', 'blocked'],
    ['Ctrl+Shift', 'N', 'KeyN', 'blocked'],
    ['Ctrl', 't', 'KeyT', 'blocked'],
    ['Ctrl', 'p', 'KeyP', 'blocked'],
    ['Ctrl', 'u', 'KeyU', 'blocked'],
    ['Ctrl', 'f', 'KeyF', 'blocked'],
    ['Ctrl', 'h', 'KeyH', 'blocked'],
    ['Ctrl', 'j', 'KeyJ', 'blocked'],
    ['Ctrl', 'r', 'KeyR', 'blocked'],
    ['Ctrl', '=', 'Equal', 'blocked'],
    ['Ctrl', '-', 'Minus', 'blocked'],
    ['Ctrl', '0', 'Digit0', 'blocked'],
    ['Ctrl+Shift', 'I', 'KeyI', 'blocked'],
    ['Ctrl+Shift', 'C', 'KeyC', 'blocked'],
    ['Ctrl', 'Tab', 'Tab', 'blocked'],
    ['Alt', 'ArrowLeft', 'ArrowLeft', 'blocked'],
    ['Alt', 'Home', 'Home', 'blocked'],
    ['', 'F5', 'F5', 'blocked'],
    ['', 'F12', 'F12', 'blocked'],
    ['Shift', 'Escape', 'Escape', 'blocked'],
    ['Ctrl', 'Delete', 'Delete', 'native'],
    ['Ctrl+Shift', 'Delete', 'Delete', 'blocked'],
  ])('%s %s is %s', (chord, key, code, verdict) => {
    expect(keyGuard.verdict(press(chord, key, code))).toBe(verdict);
  });
});

describe('parseMenuLabel', () => {
  // A doubled ampersand is a literal one and marks nothing: 'Save && E&xit' gives 'Save & E', then
  // 'x', then 'it'. A label without any letter keeps its whole text in `before` with an empty key.
  it.each([
    ['&File', { before: '', key: 'F', after: 'ile' }],
    ['&Toggle DevTools', { before: '', key: 'T', after: 'oggle DevTools' }],
    ['⚠ &DEBUG ⚠', { before: '⚠ ', key: 'D', after: 'EBUG ⚠' }],
    ['Save && E&xit', { before: 'Save & E', key: 'x', after: 'it' }],
    // Without a mark the first letter serves.
    ['Add Backup Set...', { before: '', key: 'A', after: 'dd Backup Set...' }],
    ['...', { before: '...', key: '', after: '' }],
  ])('%s', (label, parsed) => {
    expect(parseMenuLabel(label)).toEqual(parsed);
  });
});
