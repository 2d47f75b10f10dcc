/*
 * Checks the list box through its rendered DOM and its ref handle. The tests mark options as
 * selected directly on the DOM nodes and then fire one change event, because the component reads
 * the selection from those nodes and not from React state. The button test compares a render with
 * one action against a render with both.
 */
import { fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MultiSelect, type MultiSelectHandle } from './MultiSelect';

const OPTIONS = ['*.tmp', '*.log', '*.bak'].map((value) => (
  <option key={value} value={value}>
    {value}
  </option>
));

describe('MultiSelect', () => {
  it('keeps only the first chosen option when one is allowed', () => {
    const ref = createRef<MultiSelectHandle>();
    const onChange = vi.fn();
    const { container } = render(
      <MultiSelect ref={ref} multiple={false} onChange={onChange} data-test="list">
        {OPTIONS}
      </MultiSelect>,
    );
    const select = container.querySelector('select')!;
    expect(select.getAttribute('data-test')).toBe('list');
    // The select element accepts several options even with multiple={false}, so two can be marked
    // at once. The change handler then clears those after the first: of indexes 1 and 2, '*.log'
    // stays and '*.bak' goes.
    select.options[1].selected = true;
    select.options[2].selected = true;
    fireEvent.change(select);
    expect(ref.current!.getValue()).toEqual(['*.log']);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('lets several options be chosen by default', () => {
    const ref = createRef<MultiSelectHandle>();
    const { container } = render(<MultiSelect ref={ref}>{OPTIONS}</MultiSelect>);
    const select = container.querySelector('select')!;
    select.options[0].selected = true;
    select.options[2].selected = true;
    fireEvent.change(select);
    expect(ref.current!.getValue()).toEqual(['*.tmp', '*.bak']);
  });

  it('shows the buttons only with both actions, and a disabled one ignores clicks', () => {
    const onClickAdd = vi.fn();
    const onClickRemove = vi.fn();
    const one = render(<MultiSelect onClickAdd={onClickAdd}>{OPTIONS}</MultiSelect>);
    expect(one.container.querySelector('[data-test="multi-select-add-button"]')).toBeNull();
    const both = render(
      <MultiSelect onClickAdd={onClickAdd} onClickRemove={onClickRemove} removeDisabled>
        {OPTIONS}
      </MultiSelect>,
    );
    // Queries stay within this render's own container, since the first render is still mounted.
    fireEvent.click(both.container.querySelector('[data-test="multi-select-remove-button"]')!);
    fireEvent.click(both.container.querySelector('[data-test="multi-select-add-button"]')!);
    expect(onClickRemove).not.toHaveBeenCalled();
    expect(onClickAdd).toHaveBeenCalledTimes(1);
  });
});
