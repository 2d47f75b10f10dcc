/*
 * Creates windows once the app is ready and tracks them twice: `created` only grows, for tests,
 * while the context's list is the one `getAll` copies.
 */
import type { PlatformWindows, WindowOptions } from '../api/window';
import type { HeadlessContext } from './HeadlessContext';
import { HeadlessWindow } from './HeadlessWindow';

export class HeadlessWindows implements PlatformWindows {
  /** Every window created, closed ones included, in order. */
  readonly created: HeadlessWindow[] = [];

  constructor(private readonly context: HeadlessContext) {}

  create(options: WindowOptions): HeadlessWindow {
    this.context.requireReady('a window');
    const window = new HeadlessWindow(this.context, options);
    this.created.push(window);
    this.context.windows.push(window);
    // The same test as in the window's constructor, so a window created hidden does not take the
    // focus.
    if (options.show !== false) this.context.setFocus(window);
    return window;
  }

  getFocused(): HeadlessWindow | null {
    return this.context.focused;
  }

  getAll(): HeadlessWindow[] {
    return [...this.context.windows];
  }
}
