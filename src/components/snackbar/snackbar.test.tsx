/*
 * Tests three components: the snackbar, the slide-in transition and the media object. jsdom runs
 * no CSS transitions, so the snackbar cases dispatch the transition end by hand, while the
 * slide-in cases move fake timers past the time-outs. Each tree is unmounted after its test,
 * because the snackbar helpers search the whole document.
 */
import { createRef } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar, type SnackbarHandle } from './Snackbar';
import { SlideIn } from '../slide_in/SlideIn';
import { MediaObject } from '../media_object/MediaObject';

afterEach(cleanup);

const bar = () => document.querySelector('.mui-snackbar')!;
const isOpen = () => bar().classList.contains('mui-is-open');
/**
 * Stands in for the browser's event; until it is fired the bar counts as still opening.
 */
const endTransition = () => fireEvent(bar(), new Event('transitionend', { bubbles: true }));

describe('Snackbar', () => {
  it('closes at the first outside click once its opening transition has ended', () => {
    const ref = createRef<SnackbarHandle>();
    render(
      <>
        <Snackbar ref={ref} message="Backup started" />
        <p>elsewhere</p>
      </>,
    );
    act(() => ref.current!.show());
    // The transition has not ended, so no click-away handler is bound yet and the bar stays.
    fireEvent.click(screen.getByText('elsewhere'));
    expect(isOpen()).toBe(true);
    act(() => endTransition());
    // The message lies inside the bar's own element, so this click is not an outside one.
    fireEvent.click(screen.getByText('Backup started'));
    expect(isOpen()).toBe(true);
    // `void` drops the boolean that `fireEvent` returns, so the callback hands nothing back to
    // `act`.
    act(() => void fireEvent.click(screen.getByText('elsewhere')));
    expect(isOpen()).toBe(false);
    // Without an `action` label no button is drawn.
    expect(bar().querySelector('button')).toBeNull();
  });

  it('mounted open ignores outside clicks; its action button calls onActionTouchTap', () => {
    const onAction = vi.fn();
    render(
      <>
        <Snackbar message="Removed" action="Undo" onActionTouchTap={onAction} openOnMount />
        <p>elsewhere</p>
      </>,
    );
    // Nothing waits for this event on a bar mounted open, so the outside click that follows leaves
    // it open.
    act(() => endTransition());
    fireEvent.click(screen.getByText('elsewhere'));
    expect(isOpen()).toBe(true);
    const undo = screen.getByRole('button', { name: 'Undo' });
    expect(undo.classList.contains('mui-snackbar-action')).toBe(true);
    // Browsers give a single mouse click a detail of 1, and a click made from the keyboard 0.
    fireEvent.click(undo, { detail: 1 });
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('SlideIn', () => {
  beforeEach(() => {
    // Must come before the render, so that the transition's time-outs are set on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the leaving child until its leave time-out, with the enter and leave classes', () => {
    const { container, rerender } = render(
      <SlideIn direction="up" className="calendar">
        <div key="may">May</div>
      </SlideIn>,
    );
    const group = container.firstElementChild!;
    expect(Array.from(group.classList)).toEqual(['calendar', 'mui-transition-slide-in', 'mui-is-up']);
    // A child present at the first mount gets no enter classes; they come only to children added
    // later.
    expect(screen.getByText('May').className).toBe('mui-transition-slide-in-child');
    // The new key makes June a different child: May starts leaving while June enters, and both are
    // in the document.
    rerender(
      <SlideIn direction="up">
        <div key="june">June</div>
      </SlideIn>,
    );
    expect(screen.getByText('May').className).toContain('mui-transition-slide-in-leave');
    expect(screen.getByText('June').className).toContain('mui-transition-slide-in-enter');
    // The default leave time-out is 300 ms, so May is still there at 299 and gone one millisecond
    // later.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.queryByText('May')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('May')).toBeNull();
    // 299 + 1 + 200 reaches the default enter time-out of 500 ms, after which June has only its
    // child class left.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByText('June').className).toBe('mui-transition-slide-in-child');
  });
});

describe('MediaObject', () => {
  it('lays out progress, labels and icons with their test ids', () => {
    const { container } = render(
      <MediaObject
        progress={<span>ring</span>}
        mainLabel="Restoring Documents"
        hintLabel="12 files"
        tooltipIcons={[<i key="a">x</i>]}
        mainLabelDataTest="main"
        hintLabelDataTest="hint"
        tooltipIconsDataTest="icons"
        data-test="row"
      />,
    );
    const row = container.firstElementChild!;
    expect(row.getAttribute('data-test')).toBe('row');
    expect(row.querySelector('[data-test="main"]')!.textContent).toBe('Restoring Documents');
    expect(row.querySelector('[data-test="hint"]')!.className).toBe('media-object-hint-label');
    // The child combinator also checks that the icons sit directly inside their container.
    expect(
      row.querySelector('.media-object-icon-container > .media-object-icons')!.getAttribute('data-test'),
    ).toBe('icons');
  });
});
