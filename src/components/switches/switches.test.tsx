/*
 * Renders the switch components into a DOM and drives them as a user would, or through their ref
 * handles. The assertions read two places that can differ: the input's own `checked` and the state
 * classes on the outer element. Every test runs on fake timers with a fresh `user`, since the
 * keyboard focus mark shows after a delay.
 */
import { Profiler, createRef, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreRealTimers, useFakeTimersWithUserEvent } from '../test_support/fakeTimers';
import { Checkbox, type CheckboxHandle } from './Checkbox';
import { EnhancedSwitch } from './EnhancedSwitch';
import { RadioButton } from './RadioButton';
import { RadioButtonGroup, type RadioButtonGroupHandle } from './RadioButtonGroup';
import { Toggle, type ToggleHandle } from './Toggle';

/**
 * Split into whole names, so a check for one class cannot match part of a longer one.
 */
const classesOf = (element: Element) => (element.getAttribute('class') ?? '').split(' ');
/**
 * The state classes sit on this outer div, not on the input or its label.
 */
const outerOf = (input: HTMLElement) => input.closest('.mui-enhanced-switch')!;

let user: ReturnType<typeof useFakeTimersWithUserEvent>;
beforeEach(() => {
  user = useFakeTimersWithUserEvent();
});
afterEach(() => {
  // Unmounting comes first, so a timer cleared on unmount is cleared on the same fake clock that
  // started it.
  cleanup();
  restoreRealTimers();
  // Undoes the `console.error` spies, which would otherwise swallow messages in later tests.
  vi.restoreAllMocks();
});

describe('Checkbox', () => {
  it('keeps its own state without `checked` and reports each change', async () => {
    const onCheck = vi.fn();
    render(<Checkbox label="Include hidden files" onCheck={onCheck} data-test="hidden" />);
    const box = screen.getByRole('checkbox', { name: 'Include hidden files' });
    // Unclaimed props land on the input, while `className` goes to the outer element; the input's
    // own class list therefore stays at one name.
    expect(box.getAttribute('data-test')).toBe('hidden');
    expect(classesOf(box)).toEqual(['mui-enhanced-switch-input']);
    // The wrapper class tells controlled from uncontrolled, not checkbox from radio: `cb-wrap`
    // means no `checked` key was passed.
    expect(box.closest('label')!.className).toBe('cb-wrap');
    await user.click(box);
    await user.click(box);
    expect(onCheck.mock.calls.map(([, checked]) => checked)).toEqual([true, false]);
    await user.click(box);
    expect(classesOf(outerOf(box))).toEqual(expect.arrayContaining(['mui-checkbox', 'mui-is-switched']));
  });

  it('follows a `checked` parent and reports the input state it was asked for', async () => {
    const onCheck = vi.fn();
    render(<Checkbox label="Fixed" checked={false} onCheck={onCheck} />);
    const box = screen.getByRole('checkbox') as HTMLInputElement;
    expect(box.closest('label')!.className).toBe('rb-wrap');
    await user.click(box);
    await user.click(box);
    // Both clicks report true: the browser flips the input, the change is reported, and React then
    // puts the input back to false because the parent did not move. The second click thus starts
    // from false again.
    expect(onCheck.mock.calls.map(([, checked]) => checked)).toEqual([true, true]);
    expect(box.checked).toBe(false);
    expect(classesOf(outerOf(box))).not.toContain('mui-is-switched');
  });

  // Indeterminate replaces the switched class but still needs a checked box, so with `checked`
  // false neither class appears.
  it.each([
    [true, ['mui-is-indeterminate'], ['mui-is-switched']],
    [false, [], ['mui-is-indeterminate', 'mui-is-switched']],
  ])('indeterminate with checked %s carries %o and not %o', (checked, present, absent) => {
    render(<Checkbox label="Some" checked={checked} indeterminate readOnly />);
    const classes = classesOf(outerOf(screen.getByRole('checkbox')));
    expect(classes).toEqual(expect.arrayContaining(present));
    for (const name of absent) expect(classes).not.toContain(name);
  });

  it('refuses setChecked on a controlled box with the console error and applies it otherwise', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixed = createRef<CheckboxHandle>();
    const free = createRef<CheckboxHandle>();
    render(
      <>
        <Checkbox ref={fixed} label="Fixed" checked readOnly />
        <Checkbox ref={free} label="Free" />
      </>,
    );
    act(() => fixed.current!.setChecked(false));
    expect(error).toHaveBeenCalledWith('Cannot call set method while checked is defined as a property.');
    expect(fixed.current!.isChecked()).toBe(true);
    // Without a `checked` key the call sets both the state and the input; `isChecked` reads the
    // input and the class shows the state.
    act(() => free.current!.setChecked(true));
    expect(free.current!.isChecked()).toBe(true);
    expect(classesOf(outerOf(screen.getByRole('checkbox', { name: 'Free' })))).toContain('mui-is-switched');
  });

  it('shows a new `checked` in the drawing that brings it, with no second commit', () => {
    // A long list hands a row's check box to another record as it scrolls: the box must show the new
    // record's state at once, not first the old one and then, a commit later, the new.
    const commits: string[] = [];
    const shown = () => classesOf(outerOf(screen.getByRole('checkbox'))).includes('mui-is-switched');
    const box = (checked: boolean) => (
      <Profiler id="box" onRender={(_id, phase) => commits.push(phase)}>
        <Checkbox label="Row" checked={checked} readOnly />
      </Profiler>
    );
    const { rerender } = render(box(false));
    for (const checked of [true, false, true]) {
      // Forgets the mount or the previous pass, so the list holds the commits of this one
      // rerender.
      commits.length = 0;
      rerender(box(checked));
      // One `update` means the state was replaced while drawing; replacing it in an effect would
      // add a second commit.
      expect([shown(), commits]).toEqual([checked, ['update']]);
    }
  });

  it('drops a state set through the handle under a `checked` that then changes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handle = createRef<CheckboxHandle>();
    const box = (checked: boolean) => <Checkbox ref={handle} label="Row" checked={checked} readOnly />;
    const outer = () => outerOf(screen.getByRole('checkbox'));
    const { rerender } = render(box(false));
    // Accepted although `checked` is present, because the handle refuses a controlled switch
    // unless that prop is exactly false.
    act(() => handle.current!.setChecked(true));
    expect(classesOf(outer())).toContain('mui-is-switched');
    // The detour through true matters. The state set by hand is stored as made under false, so
    // redrawing with false straight away would keep it; true replaces it, and the return to false
    // replaces it again.
    rerender(box(true));
    rerender(box(false));
    expect(classesOf(outer())).not.toContain('mui-is-switched');
  });

  it('marks a box reached with Tab as keyboard-focused after 150 ms and clears it on change', async () => {
    render(<Checkbox label="Tabbed" />);
    const box = screen.getByRole('checkbox');
    await user.tab();
    // The mark appears after a delay, so the fake clock is moved by hand.
    act(() => vi.advanceTimersByTime(150));
    expect(classesOf(outerOf(box))).toContain('mui-is-keyboard-focused');
    // Space switches the focused box, and the change handler cancels the focus mark.
    await user.keyboard(' ');
    expect((box as HTMLInputElement).checked).toBe(true);
    expect(classesOf(outerOf(box))).not.toContain('mui-is-keyboard-focused');
  });
});

describe('label position', () => {
  // Gives the class names of the input's wrapper and the text label, in DOM order.
  const order = (container: HTMLElement) =>
    Array.from(container.querySelector('.mui-enhanced-switch > div')!.children).map(
      (child) => child.className,
    );

  // Position is compared without regard to case, and anything but right, including none, puts the
  // label first. Toggle defaults to left, Checkbox and RadioButton to right.
  it.each([
    [
      'a raw switch without position',
      <EnhancedSwitch key="a" inputType="checkbox" switchElement={null} label="L" />,
      'mui-switch-label',
    ],
    [
      'a raw switch with "Right"',
      <EnhancedSwitch key="b" inputType="checkbox" switchElement={null} label="L" labelPosition="Right" />,
      'cb-wrap',
    ],
    ['a Toggle', <Toggle key="c" label="L" />, 'mui-switch-label'],
    ['a Checkbox', <Checkbox key="d" label="L" />, 'cb-wrap'],
    ['a RadioButton', <RadioButton key="e" label="L" value="v" />, 'cb-wrap'],
  ])('%s puts %s first', (_name, element, first) => {
    const { container } = render(element);
    expect(order(container)[0]).toBe(first);
  });
});

describe('Toggle', () => {
  it('draws a track and a flat thumb and reports toggles; `toggled` makes it follow the parent', async () => {
    const onToggle = vi.fn();
    const ref = createRef<ToggleHandle>();
    render(<Toggle ref={ref} label="Back up now" defaultToggled onToggle={onToggle} data-test="t" />);
    const input = screen.getByRole('checkbox', { name: 'Back up now' });
    const outer = outerOf(input);
    expect(outer.querySelector('.mui-toggle-icon .mui-toggle-track')).not.toBeNull();
    expect(classesOf(outer.querySelector('.mui-toggle-thumb')!)).toContain('mui-z-depth-0');
    expect(classesOf(outer)).toContain('mui-is-switched');
    // The toggle starts on through `defaultToggled`, so the first click reports false.
    await user.click(input);
    expect(onToggle).toHaveBeenCalledWith(expect.anything(), false);
    expect(ref.current!.isToggled()).toBe(false);
    cleanup();

    // A controlled toggle does not store its own change; the class checked below appears because
    // the parent sends the new value back.
    function Controlled() {
      const [on, setOn] = useState(false);
      return <Toggle label="Ctl" toggled={on} onToggle={(_event, value) => setOn(value)} />;
    }
    render(<Controlled />);
    const controlled = screen.getByRole('checkbox', { name: 'Ctl' });
    await user.click(controlled);
    expect(classesOf(outerOf(controlled))).toContain('mui-is-switched');
  });
});

describe('RadioButtonGroup', () => {
  it('draws the selected value checked and reports the value of the radio clicked', async () => {
    const onChange = vi.fn();
    render(
      <RadioButtonGroup name="answer" valueSelected="true" onChange={onChange}>
        <RadioButton value="true" label="Yes" separated />
        <RadioButton value="false" label="No" />
      </RadioButtonGroup>,
    );
    const yes = screen.getByRole('radio', { name: 'Yes' }) as HTMLInputElement;
    const no = screen.getByRole('radio', { name: 'No' }) as HTMLInputElement;
    expect(yes.checked).toBe(true);
    expect(yes.getAttribute('name')).toBe('answer');
    expect(classesOf(outerOf(yes))).toEqual(expect.arrayContaining(['mui-radio-button', 'tvx-separated']));
    // `valueSelected` stays "true" here, yet the click wins: the group copies that prop when it
    // changes, not at each drawing.
    await user.click(no);
    expect(onChange).toHaveBeenCalledWith(expect.anything(), 'false');
    expect(no.checked).toBe(true);
    expect(classesOf(outerOf(no))).toContain('mui-is-switched');
  });

  it('never changes while a child has a fixed `checked`, and writes the console error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onChange = vi.fn();
    const ref = createRef<RadioButtonGroupHandle>();
    // The fixed `checked` on A is counted at mount and freezes the group; A is drawn checked
    // because it matches `defaultSelected`.
    render(
      <RadioButtonGroup ref={ref} name="frozen" defaultSelected="a" onChange={onChange}>
        <RadioButton value="a" label="A" checked />
        <RadioButton value="b" label="B" />
      </RadioButtonGroup>,
    );
    await user.click(screen.getByRole('radio', { name: 'B' }));
    // The handle passes the same guard as the click, so neither path moves the selection.
    act(() => ref.current!.setSelectedValue('b'));
    expect(error).toHaveBeenCalledWith(
      "Cannot select a different radio button while another radio button has the 'checked' property set to true.",
    );
    expect(onChange).not.toHaveBeenCalled();
    expect(ref.current!.getSelectedValue()).toBe('a');
    expect((screen.getByRole('radio', { name: 'A' }) as HTMLInputElement).checked).toBe(true);
  });

  it('clearValue leaves no radio checked', () => {
    const ref = createRef<RadioButtonGroupHandle>();
    render(
      <RadioButtonGroup ref={ref} name="g" defaultSelected="a">
        <RadioButton value="a" label="A" />
        <RadioButton value="b" label="B" />
      </RadioButtonGroup>,
    );
    // Clearing selects the empty string, which matches neither radio's value.
    act(() => ref.current!.clearValue());
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    // Read after `act`, when the redrawn group has attached a handle with the new value.
    expect(ref.current!.getSelectedValue()).toBe('');
  });
});
