/*
 * Exercises Alert and FlashMessage in a rendered DOM on a fake clock, so that automatic closing
 * can be checked to the millisecond. The Alert cases set an alert with onDismiss beside one
 * without it, then use the close control by itself. The FlashMessage case drives the component
 * through its ref handle and brings it back to the empty span by closing the message.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from './Alert';
import { FlashMessage, type FlashMessageHandle } from '../flash_message/FlashMessage';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock that the components' timers were started on is
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Alert', () => {
  it('closes by itself after dismissAfter only when it has onDismiss, and not after unmount', () => {
    const onDismiss = vi.fn();
    const { container, unmount } = render(
      <>
        <Alert dismissAfter={3000} data-test="quiet">
          Stays
        </Alert>
        <Alert dismissAfter={3000} onDismiss={onDismiss} tvxStyle="danger" icon={<svg />}>
          Goes
        </Alert>
      </>,
    );
    // The fragment adds no element of its own, so the container's children are the two alerts in
    // source order.
    const [quiet, loud] = Array.from(container.children);
    expect(quiet.querySelector('.close')).toBeNull();
    expect(Array.from(quiet.classList)).toEqual(['alert', 'alert-info']);
    expect(Array.from(loud.classList)).toEqual(
      expect.arrayContaining(['alert', 'alert-danger', 'alert-dismissable', 'has-icon']),
    );
    expect(loud.children[1].className).toBe('alert-icon');
    // 2999 ms and then 1 ms make exactly 3000, which pins the call to the moment dismissAfter is
    // reached.
    act(() => vi.advanceTimersByTime(2999));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('calls onDismiss from its close control', () => {
    const onDismiss = vi.fn();
    const { container } = render(<Alert onDismiss={onDismiss}>x</Alert>);
    fireEvent.click(container.querySelector('.close')!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('FlashMessage', () => {
  it('is empty until flashed, shows only the last message and empties when closed', () => {
    const ref = createRef<FlashMessageHandle>();
    const { container } = render(<FlashMessage ref={ref} style={{ marginTop: 4 }} />);
    expect(container.innerHTML).toBe('<span></span>');
    // Both messages are flashed in one act, so the assertions see only the final state: the second
    // replaces the first instead of queuing behind it.
    act(() => {
      ref.current!.flash('danger', 'First');
      ref.current!.flash('warning', 'Second');
    });
    const flash = container.querySelector('[data-test="flash-message"]') as HTMLElement;
    expect(flash.textContent).toBe('Second');
    expect(flash.classList.contains('alert-warning')).toBe(true);
    expect(flash.style.marginTop).toBe('4px');
    fireEvent.click(flash.querySelector('.close')!);
    expect(container.innerHTML).toBe('<span></span>');
  });
});
