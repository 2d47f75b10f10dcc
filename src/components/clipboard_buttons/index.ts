export { ClipboardCopyButton, type ClipboardCopyButtonProps } from './ClipboardCopyButton';
export { ClipboardPasteButton, type ClipboardPasteButtonProps } from './ClipboardPasteButton';
export { ClipboardNotices, type NoticeSink } from './ClipboardNotices';
export { PageClipboard, type TextClipboard } from './PageClipboard';
