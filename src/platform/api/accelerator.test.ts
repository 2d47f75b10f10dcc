/*
 * Checks accelerator texts against key presses and against each other. Both sides are reduced to
 * one normalized string and compared for equality, so a modifier too many or too few is a
 * mismatch.
 */
import { describe, expect, it } from 'vitest';
import { accelerator } from './accelerator';
import type { KeyStroke } from './accelerator';

const stroke = (key: string, code: string, modifiers: Partial<KeyStroke> = {}): KeyStroke => ({
  key,
  code,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  ...modifiers,
});

describe('accelerator', () => {
  // For example, `Ctrl+Shift+N` becomes "Control+Shift+N" while the press without Shift becomes
  // "Control+N", hence false. `Numpad0` matches `Ctrl+0` because only the code's last character is
  // kept.
  it.each([
    ['Shift+Command+H', 'darwin', stroke('H', 'KeyH', { metaKey: true, shiftKey: true }), true],
    ['Command+,', 'darwin', stroke(',', 'Comma', { metaKey: true }), true],
    // Shift changes the key text ("<" on a US layout), not the physical key.
    ['Shift+Command+,', 'darwin', stroke('<', 'Comma', { metaKey: true, shiftKey: true }), true],
    ['Control+Command+F', 'darwin', stroke('f', 'KeyF', { metaKey: true, ctrlKey: true }), true],
    ['Command+1', 'darwin', stroke('1', 'Digit1', { metaKey: true }), true],
    ['Command+1', 'darwin', stroke('1', 'Digit1', { ctrlKey: true }), false],
    ['CommandOrControl+Q', 'linux', stroke('q', 'KeyQ', { ctrlKey: true }), true],
    ['Ctrl+Shift+N', 'win32', stroke('N', 'KeyN', { ctrlKey: true }), false],
    ['Alt+Home', 'win32', stroke('Home', 'Home', { altKey: true }), true],
    ['Alt+F4', 'win32', stroke('F4', 'F4', { altKey: true }), true],
    ['Ctrl+0', 'linux', stroke('0', 'Numpad0', { ctrlKey: true }), true],
  ] as const)('%s on %s matches %o: %s', (text, os, pressed, expected) => {
    expect(accelerator.matches(text, pressed, os)).toBe(expected);
  });

  it('writes the spellings of one accelerator the same way', () => {
    expect(accelerator.normalize('shift+cmd+h', 'darwin')).toBe(
      accelerator.normalize('Command+Shift+H', 'darwin'),
    );
    // The trailing "++" is rewritten to "+Plus" before splitting at "+", so both sides give
    // "Control+Plus".
    expect(accelerator.normalize('CmdOrCtrl+Plus', 'win32')).toBe(
      accelerator.normalize('Control++', 'win32'),
    );
  });
});
