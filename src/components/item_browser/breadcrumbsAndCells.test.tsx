/*
 * Renders the breadcrumb trail, the detail cell and the action icon into a test DOM and checks the
 * markup and callbacks they produce, while `trailFromPath` is checked directly as a plain
 * function. The component tests find elements by class or attribute, act on them as a user would
 * and then read the mocks. Several tests render again into the same container, so their later
 * checks also show that nothing of the earlier state is left behind.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionIcon } from './ActionIcon';
import { Breadcrumbs } from './Breadcrumbs';
import { trailFromPath } from './breadcrumbTrail';
import { ItemBrowserDetailActionCell } from './ItemBrowserDetailActionCell';

// Unmounts what a test rendered. A link left in the document could otherwise take the focus in the
// test that presses Tab.
afterEach(cleanup);

/**
 * Numbers start at 1, so `entries(3)` runs from folder1 to folder3. The extra `id` shows that a
 * callback receives the caller's whole record and not just its name.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `folder${i + 1}`, id: i + 1 }));

describe('Breadcrumbs', () => {
  it('shows a trail of three whole, and calls back for every entry but the last', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { container } = render(<Breadcrumbs items={entries(3)} onClick={onClick} className="mine" />);
    const root = container.querySelector('[data-test="breadcrumb-container"]')!;
    expect(root.className).toBe('mine tvx-breadcrumbs');
    const shown = [...root.querySelectorAll('.breadcrumb')];
    expect(shown.map((entry) => entry.textContent)).toEqual(['folder1', 'folder2', 'folder3']);
    // The chevron separates an entry from the next one, so the last entry has none.
    expect(shown.map((entry) => entry.querySelector('[icon="chevron-right"]') !== null)).toEqual([
      true,
      true,
      false,
    ]);
    expect(root.querySelector('.mui-drop-down-icon')).toBeNull();
    // The last entry is clicked first, while the mock is still unused; after the click on folder1
    // the check for no calls could not hold.
    await user.click(shown[2]);
    expect(onClick).not.toHaveBeenCalled();
    await user.click(shown[0]);
    expect(onClick).toHaveBeenCalledWith({ name: 'folder1', id: 1 });
  });

  it('folds the older entries of a longer trail into a menu, nearest first', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const { container } = render(<Breadcrumbs items={entries(5)} onClick={onClick} />);
    // Of five entries the last three stay visible, which leaves folder1 and folder2 for the menu.
    expect([...container.querySelectorAll('.breadcrumb')].map((entry) => entry.textContent)).toEqual([
      'folder3',
      'folder4',
      'folder5',
    ]);
    // The menu has to be opened before its items are queried.
    await user.click(container.querySelector('.mui-icon-menu-control')!);
    const items = [...container.querySelectorAll('.mui-menu-item')];
    expect(items.map((item) => item.textContent)).toEqual(['folder2', 'folder1']);
    // Index 1 in the menu is folder1, the first entry of the trail, so this click shows that the
    // reversed order still leads back to the right record.
    await user.click(items[1]);
    expect(onClick).toHaveBeenCalledWith({ name: 'folder1', id: 1 });
  });

  it('draws the trail of an absolute path from its root, with no error', () => {
    // React reports its own warnings, such as duplicate keys, through `console.error` too, so the
    // spy catches those as well as errors the component logs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(<Breadcrumbs path="/home/ann/docs" onClick={vi.fn()} />);
    // The path gives five entries: the root, "/", home, ann and docs. Only the last three are
    // drawn as breadcrumbs.
    expect([...container.querySelectorAll('.breadcrumb')].map((entry) => entry.textContent)).toEqual([
      'home',
      'ann',
      'docs',
    ]);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('draws only the empty container without a trail, and reports an entry without a name', () => {
    const { container, rerender } = render(<Breadcrumbs onClick={vi.fn()} />);
    expect(container.innerHTML).toBe(
      '<div data-test="breadcrumb-container" class="tvx-filebrowser-breadcrumb"></div>',
    );
    // Installed after the first render, so the first recorded call belongs to the rerender below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rerender(<Breadcrumbs items={[{ name: 'a' }, { name: '' }]} onClick={vi.fn()} />);
    expect(error.mock.calls[0][0]).toEqual(new Error('object without name in breadcrumb'));
    // The nameless entry is left out while its neighbour is still drawn; one bad entry does not
    // empty the trail.
    expect(container.querySelectorAll('.breadcrumb')).toHaveLength(1);
    error.mockRestore();
  });

  // The cases cover the branches of the path split. "C:" gains its slash, so Users is appended
  // without a second one. "C:/" would split into "C:" and an empty piece and is therefore kept
  // whole. A leading slash adds the "/" entry. An escape is decoded in the name only, so the path
  // of "ann lee" still holds `%20`.
  it.each([
    [
      'C:/Users/bob',
      [
        ['root', ''],
        ['C:/', 'C:/'],
        ['Users', 'C:/Users'],
        ['bob', 'C:/Users/bob'],
      ],
    ],
    [
      'C:/',
      [
        ['root', ''],
        ['C:/', 'C:/'],
      ],
    ],
    [
      '/home/ann/docs',
      [
        ['root', ''],
        ['/', '/'],
        ['home', '/home'],
        ['ann', '/home/ann'],
        ['docs', '/home/ann/docs'],
      ],
    ],
    [
      'home/ann%20lee',
      [
        ['root', ''],
        ['home', 'home'],
        ['ann lee', 'home/ann%20lee'],
      ],
    ],
  ])('the path %s gives its trail', (path, expected) => {
    expect(trailFromPath(path).map((entry) => [entry.name, entry.path])).toEqual(expected);
  });
});

describe('ItemBrowserDetailActionCell and ActionIcon', () => {
  // Both sides of the limit: keeping 10 characters at each end collapses a text only when it is
  // longer than 20.
  it.each([
    [20, ['tvxui-shorten-original']],
    [21, ['tvxui-shorten-prefix', 'tvxui-shorten-middle', 'tvxui-shorten-suffix']],
  ])('a text of %i characters kept 10 + 10 is drawn in the parts %j', (length, parts) => {
    const text = 'abcdefghijklmnopqrstuvwxyz'.slice(0, length);
    const { container } = render(<ItemBrowserDetailActionCell config={{ text, shortenAndPreserve: 10 }} />);
    const shorten = container.querySelector('.tvxui-shorten')!;
    // `:scope >` takes direct children only, so spans nested deeper in a part are not counted.
    expect(
      [...shorten.querySelectorAll(':scope > span[class^="tvxui-shorten"]')].map((span) => span.className),
    ).toEqual(parts);
    // Ten leading and ten trailing characters of the 21 are kept, which leaves the one at index
    // 10, "k".
    if (length === 21) expect(shorten.querySelector('.tvxui-shorten-middle')!.textContent).toBe('k');
  });

  it('draws the file icon, a link text only with a callback, and the actions in order', async () => {
    const user = userEvent.setup();
    const open = vi.fn();
    const restore = vi.fn();
    const { container, rerender } = render(
      <ItemBrowserDetailActionCell
        config={{
          text: 'report.pdf',
          ext: 'pdf',
          callback: open,
          actions: [
            { icon: 'restore', callback: restore, dataTest: 'restore-action', emphasize: true },
            { icon: 'info', dataTest: 'info-action', title: 'Details' },
          ],
        }}
      />,
    );
    // The extension alone is enough for the icon; neither `icon` nor `folder` is given.
    expect(container.querySelector('.detail-action-cell > .main-icon .filetype-icon')).not.toBeNull();
    const text = container.querySelector('.cell-text')!;
    expect(text.className).toBe('cell-text active');
    await user.click(text);
    expect(open).toHaveBeenCalledTimes(1);
    // The link is reached by Tab and followed by Enter; other keys do nothing.
    (text as HTMLElement).blur();
    // The earlier click had focused the text, so the focus is dropped first; otherwise Tab would
    // move away from the link instead of onto it.
    await user.tab();
    expect(document.activeElement).toBe(text);
    await user.keyboard(' ');
    // The count stays at one, since the key handler returns early for keys other than Enter.
    expect(open).toHaveBeenCalledTimes(1);
    await user.keyboard('{Enter}');
    expect(open).toHaveBeenCalledTimes(2);
    const actions = [...container.querySelectorAll('.action-icon')];
    // The emphasized action goes without the extra class, and the pairs also prove that the icons
    // keep the order of the array.
    expect(actions.map((action) => [action.getAttribute('data-test'), action.className])).toEqual([
      ['restore-action', 'action-icon'],
      ['info-action', 'action-icon action-icon-non-emphasis'],
    ]);
    expect(actions[1].getAttribute('title')).toBe('Details');
    fireEvent.click(actions[0]);
    expect(restore).toHaveBeenCalledTimes(1);

    // Without a callback the text loses both the active class and its place in the tab order, and
    // without icon fields the icon's wrapper disappears.
    rerender(<ItemBrowserDetailActionCell config={{ text: 'plain' }} />);
    expect(container.querySelector('.cell-text')!.className).toBe('cell-text');
    expect(container.querySelector('.cell-text')!.hasAttribute('tabindex')).toBe(false);
    expect(container.querySelector('.main-icon')).toBeNull();
    // A missing configuration still draws the empty wrapper.
    rerender(<ItemBrowserDetailActionCell />);
    expect(container.innerHTML).toBe('<div class="detail-action-cell"></div>');
  });

  it('ActionIcon puts its classes and other props on its element', () => {
    const { container } = render(<ActionIcon icon="gear" className="mine" emphasize aria-label="Settings" />);
    const element = container.firstElementChild!;
    // The caller's class comes before the component's own, and an attribute the component does not
    // use itself reaches the element.
    expect([element.className, element.getAttribute('aria-label')]).toEqual(['mine action-icon', 'Settings']);
  });
});
