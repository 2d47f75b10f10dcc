import type { ReactNode } from 'react';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { FlatButton, type FlatButtonProps } from '../buttons/FlatButton';
import { ClipboardNotices } from './ClipboardNotices';
import { errorName, PageClipboard } from './PageClipboard';

const logger = LoggerFactory.create('ClipboardCopyButton');

export interface ClipboardCopyButtonProps extends Omit<FlatButtonProps, 'content' | 'label'> {
  /** The text to copy; it may be a secret (an archive key), so it never reaches a log line. */
  content: string;
  label?: ReactNode;
  /** The notice after a copy that worked. */
  confirmation?: string;
}

/** Copies a text to the system clipboard, then confirms it, or says that the copy failed. */
export function ClipboardCopyButton({ content, label, confirmation, ...rest }: ClipboardCopyButtonProps) {
  const copy = () => {
    const written = PageClipboard.get().writeText(content);
    written.then(
      () => ClipboardNotices.show(confirmation ?? text.get('ClipboardButton_CopyConfirmed')),
      (error: unknown) => {
        logger.warn('Could not write to the clipboard:', errorName(error));
        ClipboardNotices.show(text.get('ClipboardButton_CopyFailed'));
      },
    );
  };
  return <FlatButton {...rest} label={label ?? text.get('ClipboardButton_Copy')} onClick={copy} />;
}
