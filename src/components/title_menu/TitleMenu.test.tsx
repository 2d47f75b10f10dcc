/*
 * Renders the title menu and the settings button into jsdom and judges them by class names,
 * data-test attributes and callback arguments. Both suites take their items from one shared list,
 * so the positions and records expected in the callbacks refer to it. The alignment cases first
 * give the rendered elements made-up widths and then click, because the component measures itself
 * in its click handler.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackupSetSettingsButton } from '../backup_set_settings_button';
import { TitleMenu } from './TitleMenu';

// Unmounts what a test rendered, so no tree of an earlier test stays in the document.
afterEach(cleanup);

const ITEMS = [
  { payload: 'Settings', text: 'Settings', dataTest: 'backup-settings-link-option' },
  { payload: 'Delete', text: 'Delete backup set...', dataTest: 'delete-backup-set-link-option' },
];

/** jsdom lays nothing out: the widths the title and the list would have. */
function widths(container: HTMLElement, title: number, list: number) {
  const titleElement = container.querySelector<HTMLElement>('[data-test="device-name"]')!;
  const listElement = container.querySelector<HTMLElement>('.mui-menu')!;
  // An own property on the element shadows the inherited offsetWidth getter. It is defined without
  // `configurable`, so a second call for the same elements with other widths would throw.
  Object.defineProperty(titleElement, 'offsetWidth', { value: title });
  Object.defineProperty(listElement, 'offsetWidth', { value: list });
}

describe('TitleMenu', () => {
  // The list decides only when it is wider: 300 < 150 is false and gives right, 80 < 150 is true
  // and gives left.
  it.each([
    [300, 150, 'hv-menu-right-justified'],
    [80, 150, 'hv-menu-left-justified'],
  ])('a %i px title with a %i px list gets %s at a click', (title, list, expected) => {
    const { container } = render(<TitleMenu title="My laptop" titleDataTest="device-name" items={ITEMS} />);
    const menu = container.querySelector('[data-test="title-menu"]')!;
    // No class is set before the first click, since the justification starts out undefined.
    expect(menu.className).toBe('');
    // Has to stand between render and click: the elements must exist, and the click handler reads
    // the widths.
    widths(container, title, list);
    fireEvent.click(container.querySelector('.hv-title-menu')!);
    expect(menu.className).toBe(expected);
  });

  it('hands the chosen item on, and shows only the title with the menu disabled', async () => {
    const user = userEvent.setup();
    const onItemClick = vi.fn();
    const { container, rerender } = render(
      <TitleMenu title="My laptop" items={ITEMS} onItemClick={onItemClick} />,
    );
    await user.click(container.querySelector('.mui-icon-menu-control')!);
    await user.click(container.querySelector('[data-test="delete-backup-set-link-option"]')!);
    // `expect.anything()` stands for the click event; 1 is the position of the delete item in the
    // list.
    expect(onItemClick).toHaveBeenCalledWith(expect.anything(), 1, ITEMS[1]);
    rerender(<TitleMenu title="My laptop" items={ITEMS} disableMenu />);
    expect(container.querySelector('[data-test="title-menu"]')).toBeNull();
    // The selector needs both classes on one element, and the exact text shows that no menu text
    // is left beside the title.
    expect(container.querySelector('.hv-title-menu.common-title')!.textContent).toBe('My laptop');
  });
});

describe('BackupSetSettingsButton', () => {
  it('runs its only item at the first click, without a menu', async () => {
    const user = userEvent.setup();
    const onClickChange = vi.fn();
    const { container } = render(
      <BackupSetSettingsButton menuItems={[ITEMS[0]]} onClickChange={onClickChange} />,
    );
    expect(container.querySelector('.mui-drop-down-icon')).toBeNull();
    await user.click(container.querySelector('[data-test="backup-settings-link"]')!);
    // The index is undefined because a lone item runs straight from the button and is not picked
    // from a list.
    expect(onClickChange).toHaveBeenCalledWith(expect.anything(), undefined, ITEMS[0]);
    expect(container.querySelector('[icon="gear"]')).not.toBeNull();
  });

  it('opens a menu of several items and reports the chosen one with its position', async () => {
    const user = userEvent.setup();
    const onClickChange = vi.fn();
    const { container } = render(<BackupSetSettingsButton menuItems={ITEMS} onClickChange={onClickChange} />);
    await user.click(container.querySelector('[data-test="backup-settings-link"]')!);
    // With two items the first click just opens the menu, so nothing may be reported yet.
    expect(onClickChange).not.toHaveBeenCalled();
    await user.click(container.querySelector('[data-test="backup-settings-link-option"]')!);
    expect(onClickChange).toHaveBeenCalledWith(expect.anything(), 0, ITEMS[0]);
  });
});
