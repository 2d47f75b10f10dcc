/*
 * Exercises the click-away and window-listener hooks through small host components in a real
 * document. Clicks are dispatched on elements inside and outside a host, and the calls to its
 * callback are counted. Later checks in a test build on the counts of earlier ones, so the order
 * of the steps matters.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClickAwayable, type ClickAwayBinding } from './ClickAwayable';
import { WindowListenable } from './WindowListenable';

/**
 * A host with a nested list, so that clicks can land on the element itself or deeper inside it.
 */
function Host({
  onClickAway,
  manual = false,
  expose,
}: {
  onClickAway: () => void;
  manual?: boolean;
  expose?: (binding: ClickAwayBinding) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const binding = ClickAwayable.useClickAway(ref, onClickAway, { manuallyBindClickAway: manual });
  // Hands the binding out during drawing, so a test can call it from outside the component.
  expose?.(binding);
  return (
    <div ref={ref} data-test="host">
      <ul>
        <li data-test="item">Item</li>
      </ul>
    </div>
  );
}

/**
 * Puts a button beside the host in the same container, giving the tests a target that is outside
 * the host but still in the document.
 */
function renderWithOutside(ui: React.ReactElement) {
  const result = render(
    <>
      {ui}
      <button data-test="outside">Elsewhere</button>
    </>,
  );
  const click = (dataTest: string) =>
    act(() => result.container.querySelector<HTMLElement>(`[data-test="${dataTest}"]`)!.click());
  return { ...result, click };
}

describe('ClickAwayable.useClickAway', () => {
  it('counts clicks outside the host only, and none after unmount', () => {
    const onClickAway = vi.fn();
    const { click, rerender } = renderWithOutside(<Host onClickAway={onClickAway} />);
    click('item');
    click('host');
    expect(onClickAway).not.toHaveBeenCalled();
    click('outside');
    expect(onClickAway).toHaveBeenCalledTimes(1);
    // Taken before the rerender, which drops the host. The body click that follows reaches the
    // document whether or not this old button is still attached, so the count staying at 1 shows
    // that the listener is gone.
    const outside = document.querySelector<HTMLElement>('[data-test="outside"]')!;
    rerender(<button data-test="outside">Elsewhere</button>);
    act(() => outside.click());
    act(() => document.body.click());
    expect(onClickAway).toHaveBeenCalledTimes(1);
  });

  // As the page does outside tests: the click's own update is drawn before the click reaches the document.
  it('does not count a click on an element the host replaced while handling that click', () => {
    // `flushSync` swaps the `i` for the `b` inside the click handler, so by the time the document
    // listener runs, the event's target has left the host. Only the event's path still contains
    // the host.
    const onClickAway = vi.fn();
    function Replacing() {
      const ref = useRef<HTMLDivElement>(null);
      const [chosen, setChosen] = useState(false);
      ClickAwayable.useClickAway(ref, onClickAway);
      return (
        <div ref={ref}>
          {chosen ? (
            <b data-test="chosen">Chosen</b>
          ) : (
            <i data-test="choice" onClick={() => flushSync(() => setChosen(true))}>
              Choose
            </i>
          )}
        </div>
      );
    }
    const { click, container } = renderWithOutside(<Replacing />);
    click('choice');
    expect(container.querySelector('[data-test="chosen"]')).not.toBeNull();
    expect(onClickAway).not.toHaveBeenCalled();
    // A real outside click still counts, so the zero above does not come from a listener that was
    // never bound.
    click('outside');
    expect(onClickAway).toHaveBeenCalledTimes(1);
  });

  // Counts run 0 before binding, 1 after a bound click, and still 1 after unbinding.
  it('waits for a manually binding host to bind, and stops when it unbinds', () => {
    const onClickAway = vi.fn();
    let binding: ClickAwayBinding | undefined;
    const { click } = renderWithOutside(
      <Host onClickAway={onClickAway} manual expose={(b) => (binding = b)} />,
    );
    click('outside');
    expect(onClickAway).not.toHaveBeenCalled();
    binding!.bindClickAway();
    click('outside');
    expect(onClickAway).toHaveBeenCalledTimes(1);
    binding!.unbindClickAway();
    click('outside');
    expect(onClickAway).toHaveBeenCalledTimes(1);
  });
});

function Listener({ onResize, onKeyDown }: { onResize: () => void; onKeyDown: () => void }) {
  // The map is a new object at each drawing, but the hook rebinds only when the event names
  // change.
  WindowListenable.useWindowListeners({ resize: onResize, keydown: onKeyDown });
  return null;
}

describe('WindowListenable.useWindowListeners', () => {
  it('listens on the window from mount to unmount, each instance for itself', () => {
    const first = { onResize: vi.fn(), onKeyDown: vi.fn() };
    const second = { onResize: vi.fn(), onKeyDown: vi.fn() };
    const one = render(<Listener {...first} />);
    render(<Listener {...second} />);
    act(() => {
      window.dispatchEvent(new Event('resize'));
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    expect([first.onResize, first.onKeyDown, second.onResize].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // Unmounting one instance must leave the other's listener in place: after the second resize
    // the first count stays 1 and the second reaches 2.
    one.unmount();
    act(() => window.dispatchEvent(new Event('resize')));
    expect(first.onResize).toHaveBeenCalledTimes(1);
    expect(second.onResize).toHaveBeenCalledTimes(2);
  });
});
