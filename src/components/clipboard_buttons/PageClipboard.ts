/** The plain-text clipboard as the page reaches it. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

const missing = (): Promise<never> => Promise.reject(new Error('The page has no clipboard'));

const systemClipboard: TextClipboard = {
  writeText: (text) =>
    typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard.writeText(text) : missing(),
  readText: () =>
    typeof navigator !== 'undefined' && navigator.clipboard ? navigator.clipboard.readText() : missing(),
};

let clipboard: TextClipboard = systemClipboard;

/** The page's clipboard: the system's, or the one a test gives. */
export const PageClipboard = {
  get: (): TextClipboard => clipboard,
  set(next: TextClipboard | undefined): void {
    clipboard = next ?? systemClipboard;
  },
};

/** The kind of a clipboard failure, for the log: never its message, which may quote the text. */
export function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : 'failure';
}
