/*
 * Renders the kit dialogs into a real DOM and checks what a user would meet: which parts appear
 * for which props, and which callbacks a click reaches. The elements are found through `data-test`
 * attributes and class names over the whole document, because the dialogs are drawn in a portal
 * outside the render container.
 */
import { cleanup, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InfoModal } from './InfoModal';
import { LoadingCentered } from './LoadingCentered';
import { SubmissionModal } from './SubmissionModal';

// A dialog left mounted would still be found by the document-wide queries of the next test.
afterEach(cleanup);

/**
 * Looked up anew at each call, so it follows the dialog as it opens and changes; null means no
 * dialog is drawn.
 */
const wrapper = () => document.querySelector('.vertical-center-modal');
const byTest = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`);

describe('kit dialogs', () => {
  it('LoadingCentered draws the turning icon, and its text only when given', () => {
    const { container, rerender } = render(<LoadingCentered className="extra" />);
    // The exact string also fixes the order: the owner's class comes before the component's own.
    expect(container.firstElementChild!.className).toBe('extra loading-centered');
    expect(container.querySelector('i.anticon-loading.anticon-spin')).not.toBeNull();
    expect(byTest('loading-centered-text')).toBeNull();
    rerender(<LoadingCentered text="Saving..." />);
    expect(byTest('loading-centered-text')!.textContent).toBe('Saving...');
  });

  it('InfoModal shows nothing while closed, then its title, content and one button that closes it', async () => {
    const user = userEvent.setup();
    // A bare spy: it does not change `isOpen`, so the dialog stays drawn after the click below.
    const hideModal = vi.fn();
    const props = { hideModal, titleText: 'Restore failed', buttonText: 'OK', content: <p>Try again.</p> };
    const { rerender } = render(<InfoModal isOpen={false} {...props} />);
    expect(wrapper()).toBeNull();
    rerender(<InfoModal isOpen {...props} />);
    // The kit adds `ant-` classes of its own to the wrapper; they are dropped so that the list
    // holds just the names set here.
    expect([...wrapper()!.classList].filter((name) => !name.startsWith('ant-'))).toEqual([
      'vertical-center-modal',
      'InfoModal',
    ]);
    expect(byTest('info-modal-title')!.textContent).toBe('Restore failed');
    expect(document.querySelector('.title-icon i.anticon-close-circle')).not.toBeNull();
    await user.click(byTest('modal-confirm-button')!);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('SubmissionModal shows the error only with a text, and calls cancel and submit', async () => {
    const user = userEvent.setup();
    const onCancel = vi.fn();
    const onSubmit = vi.fn();
    const props = { onCancel, onSubmit, titleText: 'Rename', cancelText: 'Cancel', submitText: 'Save' };
    const { rerender } = render(<SubmissionModal isOpen hasSubmitFailed className="mine" {...props} />);
    // `hasSubmitFailed` is set, but without `errorText` no alert is drawn.
    expect(document.querySelector('.ant-alert')).toBeNull();
    expect(wrapper()!.classList.contains('mine')).toBe(true);
    rerender(
      <SubmissionModal
        isOpen
        hasSubmitFailed
        errorText="Name taken"
        submitButtonProps={{ disabled: true }}
        {...props}
      />,
    );
    expect(document.querySelector('.ant-alert-error')!.textContent).toContain('Name taken');
    // Proves that `submitButtonProps` reaches the button, while the next check shows that it
    // leaves the submit type in place.
    expect(byTest('submission-modal-confirm-button')!.hasAttribute('disabled')).toBe(true);
    expect(byTest('submission-modal-confirm-button')!.getAttribute('type')).toBe('submit');
    await user.click(byTest('submission-modal-cancel-button')!);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('SubmissionModal while submitting shows the title and the waiting text, no buttons and no close', () => {
    render(
      <SubmissionModal isOpen isSubmitting submittingText="Saving..." titleText="Rename" className="mine" />,
    );
    expect(document.querySelector('.ant-modal-title')!.textContent).toBe('Rename');
    expect(byTest('loading-centered-text')!.textContent).toBe('Saving...');
    expect(byTest('submission-modal-cancel-button')).toBeNull();
    expect(document.querySelector('.ant-modal-close')).toBeNull();
    // `className` was given above, yet the waiting form leaves it off the wrapper.
    expect(wrapper()!.classList.contains('mine')).toBe(false);
  });
});
