/*
 * Tests the modal contract through two dialogs built on `useModal`: a destructive one with its own
 * state and actions, and a bare notice. Tests open them through the ref handle, act as a user
 * would, and then look at the returned promise, the owner's callbacks and the page. Closed dialogs
 * stay in the document, so visibility is read from a class. Timers are faked and the body's scroll
 * style is shared, so both are restored after each test.
 */
import { createRef, forwardRef, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreRealTimers, useFakeTimersWithUserEvent } from '../test_support/fakeTimers';
import { FlatButton } from '../buttons/FlatButton';
import { Checkbox } from '../switches/Checkbox';
import { WaitingIndicator } from '../waiting_indicator/WaitingIndicator';
import { useModal, type ModalHandle, type ModalOwnerProps } from './useModal';
import { ModalRejectionFlag } from './ModalRejectionFlag';

/** A destructive dialog as the application writes them: confirm box, waiting sign, flash on failure. */
interface RemoveState {
  understood: boolean;
  removing: boolean;
}
/**
 * Also the state put back before each opening, so a confirmation given earlier does not carry
 * over.
 */
const INITIAL: RemoveState = { understood: false, removing: false };

/**
 * `remove` and `afterClose` are taken out here; the remaining owner props go to `useModal`
 * untouched.
 */
const RemoveDestinationDialog = forwardRef<
  ModalHandle<RemoveState>,
  ModalOwnerProps & { remove: () => Promise<void>; afterClose?: () => void }
>(function RemoveDestinationDialog({ remove, afterClose, ...owner }, ref) {
  const [state, setState] = useState(INITIAL);
  // The action buttons refer to `modal` while the call that creates it is still running. That
  // works because they read it only inside click handlers, which run later.
  const modal = useModal(ref, owner, {
    state,
    dataView: 'BackupSet/remove_destination_modal',
    isAlert: true,
    modalTitle: 'Remove destination',
    modalBody: (
      <Checkbox
        label="I understand"
        checked={state.understood}
        onCheck={(_event, understood) => setState((current) => ({ ...current, understood }))}
      />
    ),
    modalActions: [
      ...(state.removing ? [<WaitingIndicator key="wait" style={{ paddingRight: 10 }} />] : []),
      <FlatButton key="cancel" secondary label="Cancel" onClick={(event) => modal.closeCancel(event)} />,
      <FlatButton
        key="remove"
        alert
        label="Remove"
        disabled={!state.understood || state.removing}
        onClick={() => {
          // Disables the Remove button and shows the waiting sign while the removal is pending, so
          // a second click cannot start another one.
          setState((current) => ({ ...current, removing: true }));
          // Success closes without resetting `removing`, so the promise is fulfilled with
          // `removing: true`. The handler comes from a drawing where it was still false, so
          // `closeOk` has to hand over the newest state, not the one from that drawing.
          remove().then(
            () => modal.closeOk(),
            (failure: Error) => {
              // Makes Remove usable again for another try; `understood` keeps its tick because
              // only `removing` is replaced.
              setState((current) => ({ ...current, removing: false }));
              modal.flash('danger', failure.message);
            },
          );
        }}
      />,
    ],
    beforeOpenModal: () => setState(INITIAL),
    afterCloseModal: afterClose,
  });
  return modal.element;
});

/** The smallest host: title and body only. */
const NoticeDialog = forwardRef<ModalHandle<object>, ModalOwnerProps>(function NoticeDialog(owner, ref) {
  // Passes an empty state, which is why its promise is fulfilled with `{}`.
  return useModal(ref, owner, {
    state: {},
    modalTitle: 'Notice',
    modalBody: 'Nothing to do.',
  }).element;
});

let user: ReturnType<typeof useFakeTimersWithUserEvent>;
beforeEach(() => {
  // Made anew for each test, because the user-event instance is set up together with the fake
  // timers.
  user = useFakeTimersWithUserEvent();
});
afterEach(() => {
  cleanup();
  restoreRealTimers();
  // An open modal locks scrolling on the body, which `cleanup` does not own; without this reset a
  // test that ends before the closing fade could pass `hidden` on to the next.
  document.body.style.overflow = '';
});

const windowOf = (view: string) => document.querySelector(`[data-view="${view}"] .mui-dialog-window`)!;
/**
 * Throws if no dialog with that view is in the document, so a false result means present but not
 * shown.
 */
const isShown = (view: string) => windowOf(view).classList.contains('mui-is-shown');

describe('a destructive dialog on the modal contract', () => {
  it('keeps Remove disabled until "I understand" is ticked and fulfils with its state', async () => {
    const ref = createRef<ModalHandle<RemoveState>>();
    const onCloseOk = vi.fn();
    const afterClose = vi.fn();
    render(
      <RemoveDestinationDialog
        ref={ref}
        remove={() => Promise.resolve()}
        onCloseOk={onCloseOk}
        afterClose={afterClose}
      />,
    );
    const view = 'BackupSet/remove_destination_modal';
    // The dialog is mounted but not yet opened.
    expect(isShown(view)).toBe(false);
    let promise!: Promise<RemoveState>;
    act(() => {
      // The promise is carried out of `act` in a variable, so it can be awaited after the clicks.
      promise = ref.current!.promiseModal();
    });
    expect(isShown(view)).toBe(true);
    expect(ref.current!.isOpen()).toBe(true);
    expect(document.querySelector('.mui-dialog-title .dialog-title-icon')).not.toBeNull();
    const removeButton = screen.getByRole('button', { name: 'Remove' }) as HTMLButtonElement;
    expect(removeButton.disabled).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: 'I understand' }));
    expect(removeButton.disabled).toBe(false);
    await user.click(removeButton);
    // The removal settles on a later turn; its closing renders then.
    await act(async () => {
      // Awaited inside `act`, so the state updates made by closing are applied before the checks
      // below.
      await expect(promise).resolves.toEqual({ understood: true, removing: true });
    });
    expect(isShown(view)).toBe(false);
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(onCloseOk).toHaveBeenCalledTimes(1);
    // Compares the global call order: the dialog's own `afterCloseModal` hook comes before the
    // owner's `onCloseOk`.
    expect(afterClose.mock.invocationCallOrder[0]).toBeLessThan(onCloseOk.mock.invocationCallOrder[0]);
  });

  it('flashes a failure in danger and stays open; the next opening clears the flash and the box', async () => {
    const ref = createRef<ModalHandle<RemoveState>>();
    render(
      <RemoveDestinationDialog ref={ref} remove={() => Promise.reject(new Error('Destination is busy'))} />,
    );
    const cancelled = vi.fn();
    // The handler is attached at once, so the later cancel does not surface as an unhandled
    // rejection.
    act(() => void ref.current!.promiseModal().catch(cancelled));
    await user.click(screen.getByRole('checkbox', { name: 'I understand' }));
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    // An empty async turn lets the rejected removal reach its failure handler and the flash be
    // drawn.
    await act(async () => undefined);
    const flash = document.querySelector('[data-test="flash-message"]')!;
    expect(flash.textContent).toBe('Destination is busy');
    // Checks that these classes are among those present; others are allowed.
    expect(Array.from(flash.classList)).toEqual(
      expect.arrayContaining(['alert', 'alert-danger', 'user-selectable-content']),
    );
    // A failed removal neither closes the dialog nor settles its promise, so the user can still
    // cancel.
    expect(ref.current!.isOpen()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(cancelled).toHaveBeenCalledWith(ModalRejectionFlag);
    // The second opening runs `beforeOpenModal`, which unticks the box; the flash must be gone
    // too, though the dialog's own state does not hold it.
    act(() => ref.current!.openModal());
    expect(document.querySelector('[data-test="flash-message"]')).toBeNull();
    expect((screen.getByRole('checkbox', { name: 'I understand' }) as HTMLInputElement).checked).toBe(false);
  });

  it('rejects with the flag on cancel and prevents the closing event', async () => {
    const ref = createRef<ModalHandle<RemoveState>>();
    render(<RemoveDestinationDialog ref={ref} remove={() => Promise.resolve()} />);
    let promise!: Promise<RemoveState>;
    act(() => {
      promise = ref.current!.promiseModal();
    });
    // A bare object is enough here, since the test needs nothing from the event but
    // `preventDefault`.
    const event = { preventDefault: vi.fn() };
    act(() => ref.current!.closeCancel(event));
    await expect(promise).rejects.toBe(ModalRejectionFlag);
    // The flag is also on the handle, so an owner can recognise a cancel without importing the
    // constant.
    expect(ref.current!.modalRejectionFlag).toBe('ModalRejectionFlag');
    expect(event.preventDefault).toHaveBeenCalledTimes(1);
  });
});

describe('the modal contract', () => {
  it('draws no actions bar without actions, and never closes on Escape', async () => {
    const ref = createRef<ModalHandle<object>>();
    render(<NoticeDialog ref={ref} />);
    act(() => ref.current!.openModal());
    expect(document.querySelector('.mui-dialog-actions')).toBeNull();
    expect(document.querySelector('.mui-dialog-content')!.textContent).toBe('Nothing to do.');
    // Escape is pressed with the dialog open and must leave it open.
    await user.keyboard('{Escape}');
    expect(ref.current!.isOpen()).toBe(true);
  });

  // Leaving the prop out acts like true: the dialog closes on an overlay click only when the owner
  // passes false.
  it.each([
    [undefined, true],
    [false, false],
  ])('with disableOverlayClickClose %s an overlay click leaves it open: %s', (disable, staysOpen) => {
    const ref = createRef<ModalHandle<object>>();
    render(<NoticeDialog ref={ref} disableOverlayClickClose={disable} />);
    act(() => ref.current!.openModal());
    fireEvent.click(document.querySelector('.mui-overlay')!);
    expect(ref.current!.isOpen()).toBe(staysOpen);
  });

  it('replaces an unsettled promise with the next one, which alone is settled', async () => {
    const ref = createRef<ModalHandle<object>>();
    render(<NoticeDialog ref={ref} />);
    let first!: Promise<object>;
    let second!: Promise<object>;
    // Both promises are requested in one `act`, the second while the first is still pending.
    act(() => {
      first = ref.current!.promiseModal();
      second = ref.current!.promiseModal();
    });
    const settled = vi.fn();
    // The same spy takes fulfilment and rejection, so either kind of settling would be noticed.
    first.then(settled, settled);
    act(() => ref.current!.closeOk());
    // Waiting for the second promise first gives the first one time to settle wrongly before the
    // spy is checked.
    await expect(second).resolves.toEqual({});
    expect(settled).not.toHaveBeenCalled();
  });

  it('locks the page while open and gives scrolling back when the closing fade ends', () => {
    // A value other than the empty default, so the last check proves that the earlier setting was
    // restored and not just cleared.
    document.body.style.overflow = 'auto';
    const ref = createRef<ModalHandle<object>>();
    render(<NoticeDialog ref={ref} />);
    act(() => ref.current!.openModal());
    expect(document.body.style.overflow).toBe('hidden');
    act(() => ref.current!.closeModal());
    // Closing alone does not unlock the page; the lock lasts until the fade has ended.
    expect(document.body.style.overflow).toBe('hidden');
    // Dispatched by hand to mark the end of the fade, and bubbling, so a listener on an ancestor
    // hears it as well.
    fireEvent(
      document.querySelector('.mui-dialog-window-contents')!,
      new Event('transitionend', { bubbles: true }),
    );
    expect(document.body.style.overflow).toBe('auto');
  });
});
