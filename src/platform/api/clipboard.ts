/**
 * Gives synchronous access to the clipboard, with its content as strings.
 */
export interface PlatformClipboard {
  readText(): string;
  writeText(text: string): void;
}
