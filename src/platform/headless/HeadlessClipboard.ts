/*
 * Keeps clipboard text in memory; a write replaces what was there.
 */
import type { PlatformClipboard } from '../api/clipboard';

export class HeadlessClipboard implements PlatformClipboard {
  text = '';

  readText(): string {
    return this.text;
  }

  writeText(text: string): void {
    this.text = text;
  }
}
