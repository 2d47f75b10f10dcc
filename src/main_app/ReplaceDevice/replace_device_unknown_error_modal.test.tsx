/*
 * Renders the wizard's unknown-error dialog on its own, opens it through its ref handle and checks
 * its words and what its two buttons do. A helper gives each test a new render with a spy in place
 * of the host's navigation, so a move can be seen without a router. The English texts must be
 * loaded beforehand, because the dialog reads its title, message and labels from them while
 * rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import type { ModalHandle } from '../../components/modal/useModal';
import { replace_device_unknown_error_modal as UnknownErrorModal } from './replace_device_unknown_error_modal';

beforeAll(() => loadEnglishTexts());

function open() {
  const ref = createRef<ModalHandle<object>>();
  const navigate = vi.fn();
  render(<UnknownErrorModal ref={ref} navigate={navigate} />);
  // Wrapped in `act` so that the opened dialog is in the document before the first query.
  act(() => ref.current!.openModal());
  // Searches the whole document, so the dialog is found wherever it is attached.
  const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
  const click = (test: string) => act(() => void fireEvent.click(q(`[data-test="${test}"]`)!));
  return { ref, navigate, q, click };
}

describe('the unknown-error dialog of the wizard', () => {
  it('says what happened; Close only closes it', () => {
    const { ref, navigate, q, click } = open();
    const dialog = q('[data-view="ReplaceDevice/unknown_error_modal"]')!;
    expect(dialog.textContent).toContain('An unknown error has occurred');
    expect(dialog.textContent).toContain('Skipping this process will be the same as adding a new device.');
    click('replace-device-unknown-error-close');
    expect(ref.current!.isOpen()).toBe(false);
    // Closing must not move the wizard: the user stays on the host screen and may retry.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leads to the new-device confirmation through the host on Skip', () => {
    const { ref, navigate, click } = open();
    click('replace-device-unknown-error-skip');
    // Skip does both: it closes the dialog and hands the path to the host, so no dialog is left
    // over the next screen.
    expect(ref.current!.isOpen()).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/replace-device/new-device-confirm');
  });
});
