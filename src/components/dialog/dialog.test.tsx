/*
 * Exercises the dialog family against a real DOM: DialogWindow's keyboard and dismissal rules,
 * Overlay's scroll lock, and the title, icon and action rows of Dialog. Tests drive the components
 * either from an owner that holds the open state or through a ref handle with show and isOpen,
 * then read the result from the document. The page body is shared state, because Overlay writes
 * its overflow style, so it is put back between tests. Calls on a handle are wrapped in act so
 * that React has applied the update before the next assertion.
 */
import { createRef, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog, type DialogHandle } from './Dialog';
import { DialogWindow, type DialogWindowHandle } from './DialogWindow';
import { Overlay, type OverlayHandle } from './Overlay';

// The order matters: unmounting an Overlay writes its recorded overflow back to the body. Clearing
// the style before cleanup would let a recorded 'hidden' leak into the next test.
afterEach(() => {
  cleanup();
  document.body.style.overflow = '';
});

/**
 * Fired at the window itself, so it reaches listeners there whatever element has the focus.
 */
const escape = () => fireEvent.keyUp(window, { key: 'Escape', keyCode: 27 });
/**
 * Looks the element up afresh at each call, so an assertion after a re-render reads the current
 * classes.
 */
const root = () => document.querySelector('.mui-dialog-window')!;

describe('DialogWindow keys', () => {
  // An owner in control of the window: Cancel and onDismiss both set the same state. Delete has no
  // handler and serves as the second stop for Tab.
  function Confirm() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <button onClick={() => setOpen(true)}>Open</button>
        <DialogWindow open={open} onDismiss={() => setOpen(false)}>
          <button onClick={() => setOpen(false)}>Cancel</button>
          <button>Delete</button>
        </DialogWindow>
      </>
    );
  }

  it('takes the focus when it opens, keeps Tab inside, and gives the focus back when it closes', async () => {
    const user = userEvent.setup();
    render(<Confirm />);
    const opener = screen.getByRole('button', { name: 'Open' });
    // The click also focuses the opener, which makes it the element to give the focus back to on
    // closing.
    await user.click(opener);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    // From position 0 the next control is 1, plain forward order, so the focus hook leaves this
    // step to the default Tab handling.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete' }));
    // Delete is the last of two controls, so the next position wraps from 1 to 0 instead of
    // leaving for the rest of the page.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    // Shift+Tab at position 0 wraps to the last control, position 1.
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete' }));
    await user.tab({ shift: true });
    // Return presses the focused button: Cancel closes the dialog, and the focus is back on its opener.
    await user.keyboard('{Enter}');
    expect(root().classList.contains('mui-is-shown')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('DialogWindow', () => {
  // No open prop is given and show is not called, so the window has not been opened when the key
  // arrives.
  it('hears Escape even while closed, and calls onDismiss each time', () => {
    const onDismiss = vi.fn();
    render(<DialogWindow onDismiss={onDismiss} data-test="win" />);
    escape();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(root().getAttribute('data-test')).toBe('win');
  });

  it('closes on an overlay click and then calls onClickAway; with overlay closing off nothing happens', () => {
    const onClickAway = vi.fn();
    const ref = createRef<DialogWindowHandle>();
    // Without an open prop the window keeps its own state, which the handle's isOpen reports.
    const { rerender } = render(<DialogWindow ref={ref} openImmediately onClickAway={onClickAway} />);
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(document.querySelector('.mui-overlay')!);
    expect(ref.current!.isOpen()).toBe(false);
    expect(onClickAway).toHaveBeenCalledTimes(1);
    // The overlay click above has closed the window, and this render changes the overlay rule; it
    // takes show() to open it again.
    rerender(<DialogWindow ref={ref} disableOverlayClickClose onClickAway={onClickAway} />);
    act(() => ref.current!.show());
    fireEvent.click(document.querySelector('.mui-overlay')!);
    expect(ref.current!.isOpen()).toBe(true);
  });

  // The open prop stays true here, so the click can only ask through onDismiss; the shown state
  // remains the owner's decision.
  it('stays open after an overlay click when controlled by an owner that ignores onDismiss', () => {
    const onDismiss = vi.fn();
    render(<DialogWindow open onDismiss={onDismiss} />);
    fireEvent.click(document.querySelector('.mui-overlay')!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(root().classList.contains('mui-is-shown')).toBe(true);
  });

  // The counterpart of the ignoring owner: the same request now changes the prop, and the window
  // hides because of that.
  it('follows its owner through onDismiss when controlled', () => {
    function Owner() {
      const [open, setOpen] = useState(true);
      return <DialogWindow open={open} onDismiss={() => setOpen(false)} />;
    }
    render(<Owner />);
    escape();
    expect(root().classList.contains('mui-is-shown')).toBe(false);
  });

  it('draws a close button that calls only onDialogClose', () => {
    const onDialogClose = vi.fn();
    const ref = createRef<DialogWindowHandle>();
    render(
      <DialogWindow
        ref={ref}
        openImmediately
        hasCloseButton
        onDialogClose={onDialogClose}
        contentClassName="wide"
      >
        body
      </DialogWindow>,
    );
    fireEvent.click(document.querySelector('[data-test="close-dialog"]')!);
    expect(onDialogClose).toHaveBeenCalledTimes(1);
    // The button reports the click and leaves the window open; hiding it is up to the
    // onDialogClose handler.
    expect(ref.current!.isOpen()).toBe(true);
    // Checks membership and not order: the caller's class has to sit beside the paper classes, not
    // replace them.
    expect(Array.from(document.querySelector('.mui-dialog-window-contents')!.classList)).toEqual(
      expect.arrayContaining(['wide', 'mui-paper', 'mui-z-depth-2']),
    );
  });
});

describe('Overlay', () => {
  it('records the overflow of the page at mount and puts it back, even when another dialog locked it', () => {
    // Set before the render because Overlay reads the body's overflow in its mount effect; this is
    // the value it must restore later.
    document.body.style.overflow = 'hidden';
    const ref = createRef<OverlayHandle>();
    // With automatic locking on, both handle methods do nothing, so the manual mode is needed for
    // allowScrolling to act.
    render(<Overlay ref={ref} autoLockScrolling={false} />);
    // A change made after mount. Restoring must give the recorded 'hidden', neither this 'scroll'
    // nor an empty style.
    document.body.style.overflow = 'scroll';
    act(() => ref.current!.allowScrolling());
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('with automatic locking locks only from its first re-render on', () => {
    // The first run of the locking effect just marks the overlay as mounted, so show has no effect
    // on the body yet.
    const { rerender } = render(<Overlay show />);
    expect(document.body.style.overflow).toBe('');
    // The props are the same, yet the effect has no dependency list and runs after this render
    // too, now locking the page.
    rerender(<Overlay show />);
    expect(document.body.style.overflow).toBe('hidden');
    // Unlocking writes back the value recorded at mount, which was empty here.
    rerender(<Overlay show={false} />);
    expect(document.body.style.overflow).toBe('');
  });
});

describe('Dialog', () => {
  it('draws title, alert icon and both action groups; a record without onClick dismisses', () => {
    const ref = createRef<DialogHandle>();
    const onDismiss = vi.fn();
    render(
      <Dialog
        ref={ref}
        title="Remove"
        alert
        onDismiss={onDismiss}
        actions={[
          { text: 'Close' },
          <button key="x" className="mine">
            OK
          </button>,
        ]}
        leftActions={[{ text: 'Help', onClick: vi.fn() }]}
      >
        body
      </Dialog>,
    );
    // A Dialog rendered without an opening prop starts closed, so the handle opens it before the
    // buttons are used.
    act(() => ref.current!.show());
    expect(document.querySelector('h3.mui-dialog-title')!.textContent).toBe('Remove');
    expect(document.querySelector('.mui-dialog-title .dialog-title-icon')!.getAttribute('width')).toBe(
      '48px',
    );
    // A ready-made element among the actions keeps its own class and gains the action class after
    // it.
    expect(screen.getByRole('button', { name: 'OK' }).className).toBe('mine mui-dialog-action');
    expect(document.querySelector('.mui-dialog-actions-left')!.textContent).toBe('Help');
    // This record has text alone, so the click falls back to dismissing: onDismiss is called once
    // and the window hides.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(root().classList.contains('mui-is-shown')).toBe(false);
  });

  // The alert icon sits inside the heading, so without a title neither is drawn. The class check
  // shows that Dialog's own classes land on the window's root element.
  it('draws no heading without a title, even with the alert flag', () => {
    render(<Dialog alert fillScreen />);
    expect(document.querySelector('.mui-dialog-title')).toBeNull();
    expect(Array.from(root().classList)).toEqual(expect.arrayContaining(['mui-dialog', 'fill-screen']));
  });
});
