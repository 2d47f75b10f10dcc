/*
 * Checks the inline name editor from the user's side: opening it by its link, typing, and ending
 * with Enter or by leaving the field. A shared set-up draws it with a rule against blank names and
 * returns lookups by `data-test` together with the finish callback's mock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InlineEditable, type InlineEditableProps } from './InlineEditable';

/**
 * The given props are spread last, so a test can override any default below.
 */
function setUp(props: Partial<InlineEditableProps> = {}) {
  const onFinishEditing = vi.fn();
  const view = render(
    <div>
      <InlineEditable
        initialValue="Default"
        onFinishEditing={onFinishEditing}
        validate={(value) => (value.trim() === '' ? 'A name is required' : undefined)}
        editLinkText="Rename..."
        iconDataTest="rename-link"
        inputDataTest="rename-input"
        displayDataTest="name"
        {...props}
      />
      <button data-test="elsewhere">elsewhere</button>
    </div>,
  );
  const find = (test: string) => view.container.querySelector(`[data-test="${test}"]`);
  // Looked up afresh at each call, because the input exists only while editing; the cast hides the
  // null it gives otherwise.
  const input = () => find('rename-input') as HTMLInputElement;
  return { ...view, find, input, onFinishEditing };
}

describe('InlineEditable', () => {
  it('keeps editing with the error while the value is invalid, then finishes once with a valid one', () => {
    const view = setUp();
    expect(view.find('name')!.textContent).toBe('Default Rename...');
    fireEvent.click(view.find('rename-link')!);
    expect(document.activeElement).toBe(view.input());
    fireEvent.change(view.input(), { target: { value: ' ' } });
    fireEvent.keyDown(view.input(), { key: 'Enter', keyCode: 13 });
    expect(view.container.querySelector('.mui-text-field-error')!.textContent).toBe('A name is required');
    // Leaving the field runs the same check as Enter, so a blank name must keep the input open
    // here too. A direct blur() needs act for React to apply its updates, which fireEvent does by
    // itself.
    act(() => view.input().blur());
    expect(view.find('rename-input')).not.toBeNull();
    fireEvent.change(view.input(), { target: { value: 'Documents' } });
    fireEvent.keyDown(view.input(), { key: 'Enter', keyCode: 13 });
    expect(view.find('rename-input')).toBeNull();
    // Neither rejected attempt, by Enter or by blur, may have reached the callback.
    expect(view.onFinishEditing).toHaveBeenCalledTimes(1);
    expect(view.onFinishEditing).toHaveBeenCalledWith('Documents');
  });

  it('finishes unchanged when the field loses the focus', () => {
    const view = setUp();
    fireEvent.click(view.find('rename-link')!);
    // An element without the focus fires no blur event, so this also relies on the field having
    // been focused when editing opened.
    act(() => view.input().blur());
    expect(view.onFinishEditing).toHaveBeenCalledWith('Default');
  });

  // A locked name shows the lock and no link, a disabled one shows neither, and a plain one only
  // the link.
  it.each([
    [{ isLocked: true }, true, false],
    [{ isDisabled: true }, false, false],
    [{}, false, true],
  ])('%o: lock %s, rename link %s', (props, lock, link) => {
    const view = setUp(props);
    expect(view.container.querySelector('.locked-icon') !== null).toBe(lock);
    expect(view.find('rename-link') !== null).toBe(link);
  });

  it('takes a new value from the owner while not editing', () => {
    const view = setUp();
    // The tree keeps its shape, so React updates the same instance instead of mounting a new one
    // that would start from the new value anyway.
    view.rerender(
      <div>
        <InlineEditable
          initialValue="Renamed"
          onFinishEditing={view.onFinishEditing}
          iconDataTest="rename-link"
          inputDataTest="rename-input"
        />
        <button data-test="elsewhere">elsewhere</button>
      </div>,
    );
    fireEvent.click(view.find('rename-link')!);
    expect(view.input().value).toBe('Renamed');
  });
});
