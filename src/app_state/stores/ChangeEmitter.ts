export type ChangeListener = () => void;

// Past this many listeners one store most likely leaks them; the warning is printed once.
const LISTENER_LIMIT = 20;

/** The "change" event of one store: listeners run synchronously, in the order they were added. */
export class ChangeEmitter {
  private listeners: ChangeListener[] = [];
  private warned = false;

  add(listener: ChangeListener): void {
    this.listeners.push(listener);
    if (this.listeners.length > LISTENER_LIMIT && !this.warned) {
      this.warned = true;
      console.warn(
        `Possible change listener leak detected: ${this.listeners.length} listeners added to one store.`,
      );
    }
  }

  /** Removes the most recently added registration of this listener; an unknown listener is ignored. */
  remove(listener: ChangeListener): void {
    const index = this.listeners.lastIndexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  emit(): void {
    // A listener that removes itself while we notify must not make the next one be skipped.
    for (const listener of [...this.listeners]) listener();
  }

  count(): number {
    return this.listeners.length;
  }
}
