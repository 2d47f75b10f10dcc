/*
 * A button that reads the clipboard when clicked and passes the text to its owner. A success is
 * left to the owner without a notice; a failure is logged by its error name and shown as a notice,
 * and `onPaste` is not called.
 */
import type { ReactNode } from 'react';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { FlatButton, type FlatButtonProps } from '../buttons/FlatButton';
import { ClipboardNotices } from './ClipboardNotices';
import { errorName, PageClipboard } from './PageClipboard';

const logger = LoggerFactory.create('ClipboardPasteButton');

export interface ClipboardPasteButtonProps extends Omit<FlatButtonProps, 'label' | 'onPaste'> {
  onPaste?: (text: string) => void;
  label?: ReactNode;
}

/** Reads the system clipboard as plain text and hands it to `onPaste`. */
export function ClipboardPasteButton({ onPaste, label, ...rest }: ClipboardPasteButtonProps) {
  const paste = () => {
    const read = PageClipboard.get().readText();
    // The failure handler is the second argument of `then`, so an error thrown by `onPaste` is not
    // reported as a failed read.
    read.then(
      (pasted) => onPaste?.(pasted),
      (error: unknown) => {
        logger.warn('Could not read the clipboard:', errorName(error));
        ClipboardNotices.show(text.get('ClipboardButton_PasteFailed'));
      },
    );
  };
  return <FlatButton {...rest} label={label ?? text.get('ClipboardButton_Paste')} onClick={paste} />;
}
