import type { PlatformClipboard } from '../api/index';

/** Text kept for the shell's own copy and paste; the system clipboard is the pages' (navigator.clipboard). */
export class MemoryClipboard implements PlatformClipboard {
  private text = '';
  readText(): string {
    return this.text;
  }
  writeText(text: string): void {
    this.text = text;
  }
}
