/*
 * Checks the strength rules as a plain function first, then the text field through the DOM it
 * draws. The field tests type and tab as a user would, rerender with new properties, or call the
 * handle through a ref, and then read classes, texts and the order of callbacks. Calls on the
 * handle are wrapped in act so that their state changes are drawn before the checks.
 */
import { createRef, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextField, type TextFieldHandle } from './TextField';
import { passwordStrength, type PasswordMeterResult } from './passwordStrength';

// Restoring the mocks gives console.error back after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ALL_MISSING = [
  '_passwordmeter_lowercase',
  '_passwordmeter_uppercase',
  '_passwordmeter_number',
  '_passwordmeter_symbol',
  '_passwordmeter_too_short',
];
/**
 * Leaves out the last key, too_short, for texts that reach eight code units but lack character
 * kinds.
 */
const KINDS_MISSING = ALL_MISSING.slice(0, 4);

describe('password strength', () => {
  // Each row gives a name, a text, its strength and the keys it misses. The short text has all
  // four kinds but only four code units, so it is held at 1. The emoji row has six letters plus
  // two code units, which reaches eight; lowercase and symbol then give 2. In the test's title, %#
  // prints the row's index, not the score.
  it.each<[string, string | undefined, number, string[]]>([
    ['nothing', undefined, 0, ALL_MISSING],
    ['an empty text', '', 0, ALL_MISSING],
    ['a short text of all four kinds', 'aB3$', 1, ['_passwordmeter_too_short']],
    ['eight spaces', '        ', 0, KINDS_MISSING],
    ['eight characters of all four kinds', 'abcD3fg!', 4, []],
    ['eight accented lowercase letters', 'éèêëàâäô', 1, KINDS_MISSING.slice(0, 3)],
    ['lowercase and digits', 'abcd1234', 2, ['_passwordmeter_uppercase', '_passwordmeter_symbol']],
    ['a tab among letters', 'Abcdefg\t', 3, ['_passwordmeter_number']],
    [
      'seven characters and an emoji (two code units)',
      'abcdef😀',
      2,
      ['_passwordmeter_uppercase', '_passwordmeter_number'],
    ],
  ])('%s scores %#', (_name, text, strength, missing) => {
    const result = passwordStrength(text);
    expect(result.strength).toBe(strength);
    // Both sides are sorted, because the order of the keys is not part of the contract.
    expect(Object.keys(result.missingRequirements).sort()).toEqual([...missing].sort());
    expect(Object.values(result.missingRequirements).every((value) => value === true)).toBe(true);
  });
});

/**
 * Looks the meter up at each call, so every check reads the class as it is at that moment.
 */
const meterOf = () => document.querySelector('[data-test="password-strength-meter"]')!;

describe('TextField', () => {
  it('draws label, hint, input and rules, with the input test id from its type', () => {
    render(
      <TextField
        floatingLabelText="Password"
        hintText="At least 8"
        type="password"
        className="mine"
        name="pw"
      />,
    );
    // Found through its label, which works only if the label's htmlFor matches the id the field
    // made for itself.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.name).toBe('pw');
    expect(input.getAttribute('data-test')).toBe('text-field-password');
    expect(input.className).toBe('mui-text-field-input');
    const root = input.closest('.mui-text-field')!;
    expect(Array.from(root.classList)).toEqual(expect.arrayContaining(['mine', 'mui-has-floating-labels']));
    // The full list in order also proves that no meter, reveal button or error line is drawn
    // unless asked for.
    expect(Array.from(root.children).map((child) => child.className)).toEqual([
      'mui-text-field-floating-label',
      'mui-text-field-hint',
      'mui-text-field-input',
      'mui-text-field-underline',
      'mui-text-field-focus-underline',
    ]);
  });

  it('reports each edit, then the meter result; focus, blur and value modifiers follow', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const onChange = vi.fn((_event: unknown, value: string) => calls.push(`change ${value}`));
    const onStrength = vi.fn((result: PasswordMeterResult) => calls.push(`strength ${result.strength}`));
    render(
      <TextField passwordMeter onChange={onChange} onPasswordStrengthChange={onStrength} data-test="pw" />,
    );
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter');
    // The strength of the starting text is drawn, but mounting must not report it.
    expect(onStrength).not.toHaveBeenCalled();
    const input = document.querySelector('[data-test="pw"]') as HTMLInputElement;
    await user.type(input, 'abcD3fg!');
    // Each keystroke adds a pair of calls; the last pair belongs to the eighth character, which
    // lifts the strength from 1 to 4 by reaching the minimum length.
    expect(calls.slice(-2)).toEqual(['change abcD3fg!', 'strength 4']);
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter-very-strong');
    expect(meterOf().querySelectorAll('rect')[0].id).toBe('strengthMeterBar1');
    const root = input.closest('.mui-text-field')!;
    expect(Array.from(root.classList)).toEqual(expect.arrayContaining(['mui-has-value', 'mui-is-focused']));
    // Emptying by the user is an edit and so brings the meter back to 0, unlike an empty value
    // from the caller, which a later test covers.
    await user.clear(input);
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter');
    await user.tab();
    expect(root.classList.contains('mui-is-focused')).toBe(false);
    expect(root.classList.contains('mui-has-value')).toBe(false);
  });

  // The typed text alone would score 4, so a meter that stays at "-good", the class for 2, shows
  // that the given strength wins.
  it('only draws a given strength and never reports one', async () => {
    const user = userEvent.setup();
    const onStrength = vi.fn();
    render(<TextField passwordMeter passwordStrength={2} onPasswordStrengthChange={onStrength} />);
    await user.type(screen.getByRole('textbox'), 'abcD3fg!');
    expect(onStrength).not.toHaveBeenCalled();
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter-good');
  });

  it('keeps the meter when the caller empties the value, and recomputes from a non-empty one', () => {
    const { rerender } = render(<TextField passwordMeter value="abcD3fg!" onChange={() => undefined} />);
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter-very-strong');
    // The empty value is skipped by the effect that recomputes the meter, so the reading of 4
    // stays.
    rerender(<TextField passwordMeter value="" onChange={() => undefined} />);
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter-very-strong');
    // Eight lowercase letters are long enough but of one kind, so the strength is 1.
    rerender(<TextField passwordMeter value="abcdefgh" onChange={() => undefined} />);
    expect(meterOf().getAttribute('class')).toBe('tvxui-password-meter-weak');
  });

  it('calls onEnterKeyDown before onKeyDown', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    render(<TextField onEnterKeyDown={() => order.push('enter')} onKeyDown={() => order.push('key')} />);
    await user.type(screen.getByRole('textbox'), '{Enter}');
    expect(order).toEqual(['enter', 'key']);
  });

  // With the flag on, the error takes the label's place and no line is drawn below; with it off,
  // the label keeps its own text.
  it.each([
    [false, 'Required', 'mui-text-field-error'],
    [true, 'Required', null],
  ])('with displayErrorInLabel %s shows the error in the label or below', (inLabel, _error, errorLine) => {
    render(<TextField floatingLabelText="Name" errorText="Required" displayErrorInLabel={inLabel} />);
    const root = document.querySelector('.mui-text-field')!;
    expect(root.classList.contains('mui-has-error')).toBe(true);
    expect(root.querySelector('label')!.textContent).toBe(inLabel ? 'Required' : 'Name');
    expect(root.querySelector('.mui-text-field-error')?.className ?? null).toBe(errorLine);
  });

  it('drops the error once the caller takes its error text away', () => {
    const shown = () => document.querySelector('.mui-text-field-error')?.textContent ?? null;
    const { rerender } = render(<TextField errorText="Required" />);
    expect(shown()).toBe('Required');
    // An errorText of undefined counts as not given, so the field falls back to the error set
    // through its handle, and here there is none.
    rerender(<TextField errorText={undefined} />);
    expect(shown()).toBeNull();
    expect(document.querySelector('.mui-text-field')!.classList.contains('mui-has-error')).toBe(false);
    rerender(<TextField errorText="Too long" />);
    expect(shown()).toBe('Too long');
  });

  // The owned field has an empty errorText, which shows nothing but still makes the property the
  // owner, so setErrorText is refused there too.
  it('refuses setValue and setErrorText that its properties own, and works without them', () => {
    // Silenced and recorded at once: the refusals are reported only through console.error, without
    // throwing.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const owned = createRef<TextFieldHandle>();
    const free = createRef<TextFieldHandle>();
    render(
      <>
        <TextField ref={owned} value="fixed" errorText="" onChange={() => undefined} data-test="owned" />
        <TextField ref={free} data-test="free" />
      </>,
    );
    act(() => {
      owned.current!.setValue('other');
      owned.current!.setErrorText('Oops');
    });
    expect(error.mock.calls.map(([text]) => text)).toEqual([
      'Cannot call TextField.setValue when value is defined as a property.',
      'Cannot call TextField.setErrorText when errorText is defined as a property.',
    ]);
    expect(owned.current!.getValue()).toBe('fixed');
    act(() => {
      free.current!.setValue('typed');
      free.current!.setErrorText('Too long');
    });
    // Without a value property the text goes straight into the element, where getValue reads it
    // back.
    expect(free.current!.getValue()).toBe('typed');
    const root = document.querySelector('[data-test="free"]')!.closest('.mui-text-field')!;
    expect(root.classList.contains('mui-has-value')).toBe(true);
    expect(root.querySelector('.mui-text-field-error')!.textContent).toBe('Too long');
    act(() => free.current!.clearValue());
    expect(free.current!.getValue()).toBe('');
  });

  it('draws a multi-line field as a text area with its hidden measuring copy', async () => {
    const user = userEvent.setup();
    // The field is controlled, so an owner has to store each edit and hand it back, or the typed
    // text would not stay.
    function Owner() {
      const [text, setText] = useState('one');
      return <TextField multiLine rows={2} value={text} onChange={(_event, value) => setText(value)} />;
    }
    render(<Owner />);
    // Finds exactly one text box, because the measuring copy is hidden from the accessibility tree
    // by aria-hidden.
    const area = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(area.className).toBe('mui-enhanced-textarea-input mui-text-field-textarea');
    // Two rows of 24 pixels. Without layout the copy's scrollHeight is 0, which is ignored, so the
    // starting height stays.
    expect(area.style.height).toBe('48px');
    const shadow = document.querySelector('.mui-enhanced-textarea-shadow') as HTMLTextAreaElement;
    expect(shadow.tabIndex).toBe(-1);
    await user.type(area, ' two');
    // The copy must hold the same text as the visible area, since its height is what gets
    // measured.
    expect(shadow.value).toBe('one two');
    expect(area.closest('.mui-text-field')!.classList.contains('mui-is-multiLine')).toBe(true);
  });
});
