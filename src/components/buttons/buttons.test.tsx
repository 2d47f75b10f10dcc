/*
 * Covers the button family through real DOM events: keyboard focus and activation first, then the
 * element EnhancedButton chooses, the colour and label rules, the shadow depth and the icon
 * buttons. Time is faked throughout, because a button counts as keyboard-focused only 150 ms after
 * it gains focus. Tests that need that state therefore press Tab and then advance the clock before
 * they act.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { restoreRealTimers, useFakeTimersWithUserEvent } from '../test_support/fakeTimers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnhancedButton, type EnhancedButtonHandle } from './EnhancedButton';
import { FlatButton } from './FlatButton';
import { OutlinedButton } from './OutlinedButton';
import { RaisedButton } from './RaisedButton';
import { FloatingActionButton } from './FloatingActionButton';
import { IconButton } from './IconButton';

/**
 * Gives a list that can be compared exactly; an element without a class yields one empty string,
 * not an empty list.
 */
const classesOf = (element: Element) => (element.getAttribute('class') ?? '').split(' ');

let user: ReturnType<typeof useFakeTimersWithUserEvent>;
// A fresh user for each test keeps pointer position and held keys from leaking into the next one.
beforeEach(() => {
  user = useFakeTimersWithUserEvent();
});
// The trees are unmounted while the fake clock is still in place, and the console spies are
// removed last.
afterEach(() => {
  cleanup();
  restoreRealTimers();
  vi.restoreAllMocks();
});

describe('keyboard focus and activation', () => {
  it('marks a button reached with Tab as keyboard-focused 150 ms after it gains focus and shows the ripple', async () => {
    render(<RaisedButton label="Save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    await user.tab();
    expect(document.activeElement).toBe(button);
    // 149 ms must leave the button unmarked and one more must mark it, which fixes the delay at
    // exactly 150.
    act(() => vi.advanceTimersByTime(149));
    expect(classesOf(button)).not.toContain('mui-is-keyboard-focused');
    act(() => vi.advanceTimersByTime(1));
    expect(classesOf(button)).toContain('mui-is-keyboard-focused');
    expect(button.querySelector('.mui-focus-ripple')!.classList).toContain('mui-is-shown');
    // With no other button to go to, Tab moves the focus away, and the blur clears the mark at
    // once.
    await user.tab();
    expect(classesOf(button)).not.toContain('mui-is-keyboard-focused');
  });

  it('does not keyboard-focus a button focused by the mouse and activated within 150 ms', async () => {
    const onTouchTap = vi.fn();
    render(
      <>
        <FlatButton label="Other" />
        <FlatButton label="Go" onTouchTap={onTouchTap} />
      </>,
    );
    // Focusing the other button with Tab first makes the keyboard the last input used, so the
    // click has to override it.
    await user.tab();
    await user.click(screen.getByRole('button', { name: 'Go' }));
    // 200 ms is well past the 150 ms delay, so a focus timer left running by the click would have
    // set the mark by now.
    act(() => vi.advanceTimersByTime(200));
    expect(classesOf(screen.getByRole('button', { name: 'Go' }))).not.toContain('mui-is-keyboard-focused');
    expect(onTouchTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', '{Enter}'],
    ['Space', ' '],
  ])(
    'activates a keyboard-focused button once with %s and clears the keyboard focus',
    async (_name, keys) => {
      const onTouchTap = vi.fn();
      const onClick = vi.fn();
      render(<FlatButton label="Go" onTouchTap={onTouchTap} onClick={onClick} />);
      const button = screen.getByRole('button', { name: 'Go' });
      await user.tab();
      act(() => vi.advanceTimersByTime(150));
      expect(classesOf(button)).toContain('mui-is-keyboard-focused');
      // The key press activates the button, and the browser-style click that follows has detail 0.
      // EnhancedButton recognises that click as the same activation, so onTouchTap isn't called
      // again, yet onClick still gets it. Hence one call to each.
      await user.keyboard(keys);
      expect(onTouchTap).toHaveBeenCalledTimes(1);
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(classesOf(button)).not.toContain('mui-is-keyboard-focused');
    },
  );

  it('activates Enter on key-down and Space only on key-up', async () => {
    const onTouchTap = vi.fn();
    render(<FlatButton label="Go" onTouchTap={onTouchTap} />);
    await user.tab();
    act(() => vi.advanceTimersByTime(150));
    // "[Space>]" presses the key and holds it; "[/Space]" below lets it go, which separates
    // key-down from key-up.
    await user.keyboard('[Space>]');
    expect(onTouchTap).not.toHaveBeenCalled();
    await user.keyboard('[/Space]');
    expect(onTouchTap).toHaveBeenCalledTimes(1);
  });

  it('has no effect when the timer fires after unmount', async () => {
    const ref = createRef<EnhancedButtonHandle>();
    const { unmount } = render(<EnhancedButton ref={ref}>x</EnhancedButton>);
    // Tab gives the button focus, and the unmount follows before the 150 ms are over. The count of
    // zero shows that no timer is left pending.
    await user.tab();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('EnhancedButton', () => {
  it('draws a disabled link button as plain text without handlers or ripple', () => {
    const onTouchTap = vi.fn();
    render(
      <EnhancedButton linkButton disabled onTouchTap={onTouchTap} data-test="link">
        Open
      </EnhancedButton>,
    );
    // Found by its text, since a span has no button or link role to search for.
    const element = screen.getByText('Open');
    expect(element.tagName).toBe('SPAN');
    expect(element.hasAttribute('disabled')).toBe(true);
    expect(element.getAttribute('data-test')).toBe('link');
    expect(classesOf(element)).toEqual(
      expect.arrayContaining(['mui-enhanced-button', 'mui-is-disabled', 'mui-is-link-button']),
    );
    // A detail of 1 imitates a pointer click, as clicks made by the keyboard carry 0.
    fireEvent.click(element, { detail: 1 });
    expect(onTouchTap).not.toHaveBeenCalled();
    expect(element.querySelector('.mui-focus-ripple')).toBeNull();
  });

  it('draws a link button as an anchor and a disabled button without ripple', () => {
    render(
      <>
        <EnhancedButton linkButton href="#x">
          Link
        </EnhancedButton>
        <EnhancedButton disabled>Off</EnhancedButton>
        <EnhancedButton type="submit">Send</EnhancedButton>
      </>,
    );
    expect(screen.getByText('Link').tagName).toBe('A');
    const off = screen.getByRole('button', { name: 'Off' });
    // A plain button element would submit a surrounding form, so the default type is "button"
    // unless the caller gives another.
    expect(off.getAttribute('type')).toBe('button');
    expect(classesOf(off)).toContain('mui-is-disabled');
    expect(off.querySelector('.mui-focus-ripple')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' }).getAttribute('type')).toBe('submit');
  });
});

describe('labelled buttons', () => {
  // A single flag gives its own class; two or three flags together give an empty list, as no
  // colour takes precedence.
  it.each([
    [{ primary: true }, ['mui-is-primary']],
    [{ secondary: true }, ['mui-is-secondary']],
    [{ alert: true }, ['mui-is-alert']],
    [{ primary: true, secondary: true }, []],
    [{ primary: true, secondary: true, alert: true }, []],
  ])('FlatButton and OutlinedButton with %o carry only %o of the colour classes', (flags, expected) => {
    render(
      <>
        <FlatButton label="Flat" {...flags} />
        <OutlinedButton label="Outlined" {...flags} />
      </>,
    );
    for (const name of ['Flat', 'Outlined']) {
      // Other classes are filtered out first, so toEqual proves both that the expected colour is
      // there and that no second one is.
      const colours = classesOf(screen.getByRole('button', { name })).filter((c) =>
        ['mui-is-primary', 'mui-is-secondary', 'mui-is-alert'].includes(c),
      );
      expect(colours).toEqual(expected);
    }
  });

  it('puts the label in its own element, keeps the parent class and never draws a ripple', () => {
    render(<FlatButton label="Save" className="mine" data-test="save" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(classesOf(button)).toEqual(
      expect.arrayContaining(['mine', 'mui-flat-button', 'mui-enhanced-button']),
    );
    expect(button.getAttribute('data-test')).toBe('save');
    expect(button.querySelector('.mui-flat-button-label')!.textContent).toBe('Save');
    expect(button.querySelector('.mui-focus-ripple')).toBeNull();
  });

  it('warns when a labelled button has neither a label nor children', () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<FlatButton />);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/label.*FlatButton/));
  });

  it('RaisedButton with primary and secondary carries only the primary class', () => {
    const { container } = render(<RaisedButton label="R" primary secondary />);
    // The colour class belongs to the outer surface, while the button role is found on the element
    // inside it.
    const outer = container.firstElementChild!;
    expect(classesOf(outer)).toContain('mui-is-primary');
    expect(classesOf(outer)).not.toContain('mui-is-secondary');
    expect(classesOf(screen.getByRole('button'))).toContain('mui-raised-button-container');
  });
});

describe('raised button depth', () => {
  // Reads the depth from the class of the outer surface, such as "mui-z-depth-1"; it is undefined
  // if no such class is present.
  const depthOf = (container: HTMLElement) =>
    classesOf(container.firstElementChild!).find((c) => c.startsWith('mui-z-depth-'));

  it('rests at 1, rises to 2 while the main button is held and comes back on mouse-up or leave', () => {
    const onMouseDown = vi.fn();
    const { container } = render(<RaisedButton label="R" onMouseDown={onMouseDown} />);
    const button = screen.getByRole('button');
    expect(depthOf(container)).toBe('mui-z-depth-1');
    // Button 2 is the secondary mouse button: it must not raise the surface, but the caller's
    // onMouseDown still hears of it. Together with the main press that makes the two calls
    // expected below.
    fireEvent.mouseDown(button, { button: 2 });
    expect(depthOf(container)).toBe('mui-z-depth-1');
    fireEvent.mouseDown(button, { button: 0 });
    expect(depthOf(container)).toBe('mui-z-depth-2');
    expect(onMouseDown).toHaveBeenCalledTimes(2);
    fireEvent.mouseUp(button);
    expect(depthOf(container)).toBe('mui-z-depth-1');
    fireEvent.mouseDown(button, { button: 0 });
    // No mouse-up is sent this time, so leaving the button has to lower the surface without it.
    fireEvent.mouseOut(button);
    expect(depthOf(container)).toBe('mui-z-depth-1');
  });

  it('rests a disabled raised button at 0 and a floating action button at 2', () => {
    const { container } = render(<RaisedButton label="R" disabled />);
    expect(depthOf(container)).toBe('mui-z-depth-0');
    // The press handlers sit on the surface around the disabled button, so the press raises it by
    // one step, from 0 to 1.
    fireEvent.mouseDown(screen.getByRole('button'), { button: 0 });
    expect(depthOf(container)).toBe('mui-z-depth-1');
    // The second render gets a container of its own, so its depth is read from there and not from
    // the raised button's.
    const fab = render(<FloatingActionButton iconClassName="x" mini />);
    expect(depthOf(fab.container)).toBe('mui-z-depth-2');
    expect(classesOf(fab.container.firstElementChild!)).toEqual(
      expect.arrayContaining(['mui-floating-action-button', 'mui-is-mini', 'mui-circle']),
    );
  });
});

describe('icon buttons', () => {
  // Both widgets share the same wording apart from the plural name at the end, so the name is
  // passed along with the component.
  it.each([
    [IconButton, 'IconButtons'],
    [FloatingActionButton, 'FloatingActionButtons'],
  ])('%o warns when given an icon class and a child icon, and draws both', (Widget, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Widget iconClassName="glyph">
        <svg data-test="child-icon" />
      </Widget>,
    );
    expect(warn).toHaveBeenCalledWith(
      `You have set both an iconClassName and a child icon. It is recommended you use only one method when adding icons to ${name}.`,
    );
    expect(document.querySelector('.mui-font-icon.glyph')).not.toBeNull();
    expect(document.querySelector('[data-test="child-icon"]')).not.toBeNull();
  });

  it('keeps the tooltip shown when the pointer leaves a keyboard-focused icon button', async () => {
    render(<IconButton iconClassName="glyph" tooltip="Next month" />);
    const button = screen.getByRole('button');
    const tooltip = () => button.querySelector('.tvx-tooltip')!;
    expect(classesOf(tooltip())).toContain('mui-icon-button-tooltip');
    await user.hover(button);
    expect(classesOf(tooltip())).toContain('tvx-tooltip-show');
    // The button has no keyboard focus yet, so leaving it hides the tooltip.
    await user.unhover(button);
    expect(classesOf(tooltip())).toContain('tvx-tooltip-hide');
    await user.tab();
    // The wait makes the button count as keyboard-focused; before that, the mouse-out below would
    // hide the tooltip.
    act(() => vi.advanceTimersByTime(150));
    expect(classesOf(tooltip())).toContain('tvx-tooltip-show');
    // Fired directly, because the simulated pointer already left the button at the unhover above.
    fireEvent.mouseOut(button);
    expect(classesOf(tooltip())).toContain('tvx-tooltip-show');
    // Tabbing away blurs the button, and the blur hides the tooltip that the mouse-out had to
    // leave open.
    await user.tab();
    expect(classesOf(tooltip())).toContain('tvx-tooltip-hide');
  });
});
