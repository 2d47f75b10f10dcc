/*
 * Checks three small widgets: a settings row with a button, a term with a hover explanation, and a
 * menu row with a switch. Each test renders the widget, acts on it where needed and reads the
 * result from the DOM.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Menu } from '../menu/Menu';
import { TooltipTerm } from '../tooltip_term/TooltipTerm';
import { SideLabelButton } from './SideLabelButton';

describe('SideLabelButton', () => {
  // Each row gives the locked flag, the expected label and whether a lock icon appears. The
  // handler must run once in both cases, as locking changes the label but does not disable the
  // button.
  it.each([
    [false, 'Change...', false],
    [true, 'View', true],
  ])('locked %s reads %s, shows the lock %s and still opens the dialog', (locked, label, lock) => {
    const onButtonClick = vi.fn();
    const { container, getByText } = render(
      <SideLabelButton
        labelText="Backup frequency"
        locked={locked}
        buttonText="Change..."
        lockedButtonText="View"
        buttonDataTest="frequency-button"
        onButtonClick={onButtonClick}
      />,
    );
    expect(container.querySelector('.locked-icon') !== null).toBe(lock);
    const button = container.querySelector('[data-test="frequency-button"]')!;
    expect(button.textContent).toBe(label);
    expect(button.className).toContain('mui-is-secondary');
    fireEvent.click(getByText(label));
    expect(onButtonClick).toHaveBeenCalledTimes(1);
  });
});

describe('TooltipTerm', () => {
  it('shows its explanation while the pointer is over the term', () => {
    // The two strings are separate children: the first is the term on the page, the second the
    // tooltip text.
    const { getByText, container } = render(
      <TooltipTerm>
        {'archive key'}
        {'The key that encrypts your backups.'}
      </TooltipTerm>,
    );
    // The tooltip element is in the DOM before the pointer arrives, so hovering is checked by a
    // change of class and not by presence.
    const tooltip = container.querySelector('.tvx-tooltip')!;
    expect(tooltip.textContent).toBe('The key that encrypts your backups.');
    expect(tooltip.className).toContain('tvx-tooltip-place-bottom');
    act(() => {
      fireEvent.mouseOver(getByText('archive key'));
    });
    expect(tooltip.className).toContain('tvx-tooltip-show');
    fireEvent.mouseOut(getByText('archive key'));
    expect(tooltip.className).toContain('tvx-tooltip-hide');
  });
});

describe('a menu row with a switch', () => {
  it('draws the switch in the state the record gives', () => {
    const { container } = render(
      <Menu menuItems={[{ text: 'Notify', toggle: true, defaultToggled: true }]} />,
    );
    // The checked property holds the input's current state, so it shows that defaultToggled got
    // through the menu record to the switch.
    const input = container.querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(input.checked).toBe(true);
  });
});
