/*
 * Checks how FilePath splits a path into parts and draws them with a chosen separator. Collapsed,
 * the parts sit in three groups that shrink at different rates; otherwise they are direct children
 * of the wrapper.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilePath } from './FilePath';

/** Each group's parts, each part written as its separator and its text. */
function groups(element: Element): string[][] {
  // Goes two levels down, group then part, so it fits the collapsed form alone.
  return [...element.children].map((group) => [...group.children].map((part) => part.textContent ?? ''));
}

describe('FilePath', () => {
  it('collapses a long absolute path into head, the part before the last, and the last', () => {
    const { container } = render(<FilePath path="/Users/ann/Documents/report.txt" collapse />);
    const wrapper = container.firstElementChild!;
    expect(wrapper.className).toBe('file-path-wrapper');
    expect(wrapper.getAttribute('title')).toBe('/Users/ann/Documents/report.txt');
    expect(groups(wrapper)).toEqual([['/Users', '/ann'], ['/Documents'], ['/report.txt']]);
    // In a flex row a larger factor gives up more width, so the head is cut long before the folder
    // next to the end, and the last part goes last.
    expect([...wrapper.children].map((group) => (group as HTMLElement).style.flexShrink)).toEqual([
      '10000',
      '25',
      '1',
    ]);
  });

  // Six parts split as three, two and one. With three or fewer they stay in the head, and the
  // other two groups are still drawn, empty.
  it.each([
    ['/a/b/c/d/e/f', [['/a', '/b', '/c'], ['/d', '/e'], ['/f']]],
    ['a/b', [['a', '/b'], [], []]],
    ['/a/b/c', [['/a', '/b', '/c'], [], []]],
  ])('groups %s', (path, expected) => {
    expect(groups(render(<FilePath path={path} collapse />).container.firstElementChild!)).toEqual(expected);
  });

  // A drive path keeps its backslashes, the arrow form drops the leading separator, and an empty
  // path yields no parts. With two parts the dots form leaves nothing out.
  it.each([
    ['C:\\Users\\ann', 'slash', ['C:', '\\Users', '\\ann']],
    ['/home/ann', 'arrow', ['home', '\u203Aann']],
    ['/home/ann', 'dots', ['/home', '/ann']],
    ['', 'slash', []],
  ])('draws %s with the %s separator', (path, separator, parts) => {
    const wrapper = render(<FilePath path={path} separator={separator} />).container.firstElementChild!;
    expect([...wrapper.children].map((part) => part.textContent)).toEqual(parts);
  });

  it('marks the arrow so the stylesheet can space it', () => {
    const { container } = render(<FilePath path="/home/ann" separator="arrow" />);
    // The arrow is an element of its own, apart from the part's text, which gives a style rule
    // something to select.
    expect(container.querySelector('.file-path-separator')!.textContent).toBe('\u203A');
  });
});
