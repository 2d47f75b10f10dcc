/*
 * Checks the blur on scroll against a real DOM area, with fake timers standing in for the pause
 * between scrolls. The area has to be in the page before the form renders, since the hook looks it
 * up once on mounting.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_PAUSE_MS, useBlurOnScroll } from './useBlurOnScroll';

function Form() {
  const root = useRef<HTMLDivElement>(null);
  useBlurOnScroll(root);
  return (
    <div ref={root}>
      <input data-test="field" />
    </div>
  );
}

let area: HTMLDivElement;
const field = () => document.querySelector<HTMLInputElement>('[data-test="field"]')!;
/**
 * The void drops the boolean fireEvent returns, so act gets no result.
 */
const scroll = () => act(() => void fireEvent.scroll(area));

beforeEach(() => {
  vi.useFakeTimers();
  area = document.createElement('div');
  area.className = 'mui-tab-template';
  document.body.append(area);
});
afterEach(() => {
  // Unmounting comes first, so the hook clears its pending timer while the fake timers are still
  // installed.
  cleanup();
  area.remove();
  vi.useRealTimers();
});

describe('fields that lose the focus when the tab scrolls', () => {
  it('blurs at the first scroll, ignores scrolling that goes on, and blurs again after a pause', () => {
    render(<Form />, { container: area.appendChild(document.createElement('div')) });
    field().focus();
    scroll();
    expect(document.activeElement).not.toBe(field());

    field().focus();
    // Scrolls fall at 0, 499 and 998 ms. Without the restart at 499 the pause would end at 500,
    // and the scroll at 998 would blur.
    act(() => vi.advanceTimersByTime(SCROLL_PAUSE_MS - 1));
    scroll();
    // Still the same scroll: the timer started again at that event.
    act(() => vi.advanceTimersByTime(SCROLL_PAUSE_MS - 1));
    scroll();
    expect(document.activeElement).toBe(field());

    act(() => vi.advanceTimersByTime(SCROLL_PAUSE_MS));
    scroll();
    expect(document.activeElement).not.toBe(field());
  });

  it('keeps the focus when the page itself brings an opened form into view', () => {
    render(<Form />, { container: area.appendChild(document.createElement('div')) });
    field().focus();
    area.scrollTop = 40;
    area.dataset.placedScrollTop = '40';
    scroll();
    expect(document.activeElement).toBe(field());
    // The mark is used once: the user's next scroll blurs.
    scroll();
    // No time has to pass here: a placed scroll returns before the pause timer starts, so this one
    // counts as the first.
    expect(document.activeElement).not.toBe(field());
  });
});
