/*
 * Exercises the tab bar through clicks and rerenders, and checks the class names of ToolbarGroup.
 * Lookups go through the container of the render in hand. The selected tab is judged by its class
 * or by the panel text under the bar.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tab } from './Tab';
import { Tabs } from './Tabs';
import { Toolbar, ToolbarGroup } from '../toolbar/Toolbar';

function tabsOf(container: HTMLElement) {
  return [...container.querySelectorAll('.mui-tab-item')] as HTMLElement[];
}

describe('Tabs', () => {
  it('shows the selected tab panel and reports a change, then the tab activation', () => {
    const onChange = vi.fn();
    const onActive = vi.fn();
    const { container } = render(
      <Tabs selectedIndex={0} onChange={onChange}>
        <Tab label="General" route="general" data-test="general-tab">
          general panel
        </Tab>
        <Tab label="Usage" route="usage" onActive={onActive}>
          usage panel
        </Tab>
      </Tabs>,
    );
    const tabs = tabsOf(container);
    expect(tabs.map((tab) => [tab.tabIndex, tab.classList.contains('mui-tab-is-active')])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(tabs[0].getAttribute('data-test')).toBe('general-tab');
    // `route` is for the parent's callbacks and must not leak into the DOM as an attribute.
    expect(tabs[0].hasAttribute('route')).toBe(false);
    expect(container.querySelector('.mui-tab-template')!.textContent).toBe('general panel');

    fireEvent.click(tabs[1]);
    expect(onChange).toHaveBeenCalledWith(1, expect.objectContaining({ route: 'usage' }));
    expect(onActive).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.mui-tab-template')!.textContent).toBe('usage panel');

    // Clicking the selected tab again is an activation but not a change, so `onActive` runs and
    // `onChange` does not.
    fireEvent.click(tabs[1]);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onActive).toHaveBeenCalledTimes(2);
  });

  it('follows a new, different index below the number of tabs and ignores the others', () => {
    const tabs = (index: number) => (
      <Tabs selectedIndex={index}>
        <Tab label="A">a</Tab>
        <Tab label="B">b</Tab>
      </Tabs>
    );
    const { container, rerender } = render(tabs(0));
    const panel = () => container.querySelector('.mui-tab-template')!.textContent;
    fireEvent.click(tabsOf(container)[1]);
    // The prop is still 0, so it counts as nothing new and the clicked tab stays.
    rerender(tabs(0));
    expect(panel()).toBe('b');
    // Five is new but beyond the two tabs: it is remembered, not selected. That is why the 0 below
    // counts as a change and selects again.
    rerender(tabs(5));
    expect(panel()).toBe('b');
    rerender(tabs(0));
    expect(panel()).toBe('a');
  });

  it('makes tabs from records, each click running the record callback', () => {
    const callback = vi.fn();
    const { container } = render(<Tabs tabs={[{ label: 'One' }, { label: 'Two', callback }]} />);
    fireEvent.click(tabsOf(container)[1]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The bad child has index 1 and the message counts from 1, so it is number 2.
  it.each([
    [<div key="d" />, 'div'],
    [<Toolbar key="t" />, 'Toolbar'],
  ])('refuses a child that is not a tab', (child, name) => {
    // React logs errors thrown while drawing; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Tabs selectedIndex={0}>
          <Tab label="A" />
          {child}
        </Tabs>,
      ),
    ).toThrow(`Tabs only accepts Tab Components as children. Found ${name} as child number 2 of Tabs`);
    vi.mocked(console.error).mockRestore();
  });
});

describe('ToolbarGroup', () => {
  // Compares the whole class string, so without a float no side class or stray space may remain.
  it.each([
    ['right', 'mui-toolbar-group mui-right'],
    ['left', 'mui-toolbar-group mui-left'],
    [undefined, 'mui-toolbar-group'],
  ] as const)('floats %s', (float, classes) => {
    const { container } = render(<ToolbarGroup float={float} />);
    expect(container.firstElementChild!.className).toBe(classes);
  });
});
