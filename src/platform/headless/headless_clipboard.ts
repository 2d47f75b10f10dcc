/*
 * Holds clipboard text in a plain field, apart from the system clipboard.
 */
import type { PlatformClipboard } from '../api/clipboard.js';

export class HeadlessClipboard implements PlatformClipboard {
  text = '';

  readText(): string {
    return this.text;
  }

  writeText(text: string): void {
    this.text = text;
  }
}
