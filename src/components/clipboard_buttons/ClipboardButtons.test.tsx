import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { ClipboardCopyButton } from './ClipboardCopyButton';
import { ClipboardNotices } from './ClipboardNotices';
import { ClipboardPasteButton } from './ClipboardPasteButton';
import { PageClipboard } from './PageClipboard';

/**
 * A text distinctive enough that finding it in a log line can only mean the content leaked.
 */
const KEY = 'correct-horse-battery-staple';

// The result of `init` is returned so that vitest waits for a promise; the buttons are found by
// these labels.
beforeAll(() =>
  text.init(
    async () => ({
      ClipboardButton_Copy: 'Copy to Clipboard',
      ClipboardButton_CopyConfirmed: 'Copied to Clipboard',
      ClipboardButton_CopyFailed: 'Could not copy to the clipboard',
      ClipboardButton_Paste: 'Paste from Clipboard',
      ClipboardButton_PasteFailed: 'Could not read the clipboard',
    }),
    'en',
  ),
);

// Passing undefined brings the system clipboard back and detaches both sinks, so no test records
// into the arrays of an earlier one.
afterEach(() => {
  PageClipboard.set(undefined);
  ClipboardNotices.setSink(undefined);
  LoggerFactory.setSink(undefined);
});

function watch() {
  const notices: string[] = [];
  const logLines: string[] = [];
  ClipboardNotices.setSink((message) => notices.push(message));
  LoggerFactory.setSink((entry) => logLines.push(entry));
  return { notices, logLines };
}

/**
 * The buttons report from promise callbacks, after the click handler has returned; without this
 * wait the assertions would run too early.
 */
const settle = () => act(() => Promise.resolve());

describe('ClipboardCopyButton', () => {
  it('copies the content and confirms it', async () => {
    const { notices } = watch();
    const writeText = vi.fn(() => Promise.resolve());
    PageClipboard.set({ writeText, readText: () => Promise.resolve('') });
    const { getByText } = render(<ClipboardCopyButton content={KEY} />);
    fireEvent.click(getByText('Copy to Clipboard'));
    await settle();
    expect(writeText).toHaveBeenCalledWith(KEY);
    expect(notices).toEqual(['Copied to Clipboard']);
  });

  it('says that a failed copy failed, and never logs what was to be copied', async () => {
    const { notices, logLines } = watch();
    PageClipboard.set({
      // The error message quotes the key on purpose: the log must carry the error's name and
      // nothing of its message.
      writeText: () => Promise.reject(new DOMException(`Write of ${KEY} refused`, 'NotAllowedError')),
      readText: () => Promise.resolve(''),
    });
    const { getByText } = render(
      <ClipboardCopyButton content={KEY} label="Copy key" confirmation="Key copied" />,
    );
    fireEvent.click(getByText('Copy key'));
    await settle();
    expect(notices).toEqual(['Could not copy to the clipboard']);
    expect(logLines.join('\n')).toContain('NotAllowedError');
    expect(logLines.join('\n')).not.toContain(KEY);
  });
});

describe('ClipboardPasteButton', () => {
  it('hands the clipboard text over, and reports a failed read', async () => {
    const { notices } = watch();
    const onPaste = vi.fn();
    PageClipboard.set({ writeText: () => Promise.resolve(), readText: () => Promise.resolve('pasted key') });
    const { getByText, rerender } = render(<ClipboardPasteButton onPaste={onPaste} />);
    fireEvent.click(getByText('Paste from Clipboard'));
    await settle();
    expect(onPaste).toHaveBeenCalledWith('pasted key');

    // The button asks for the clipboard at each click, so the second click meets the failing one.
    PageClipboard.set({
      writeText: () => Promise.resolve(),
      readText: () => Promise.reject(new Error('denied')),
    });
    rerender(<ClipboardPasteButton onPaste={onPaste} />);
    fireEvent.click(getByText('Paste from Clipboard'));
    await settle();
    // Still one call, from the first click: a failed read hands nothing over, and a successful
    // paste shows no notice.
    expect(onPaste).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['Could not read the clipboard']);
  });
});
