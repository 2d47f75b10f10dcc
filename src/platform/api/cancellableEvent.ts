import type { CancellableEvent } from './events';

/** A fresh event for a cancellable platform event. */
export function createCancellableEvent(): CancellableEvent {
  let prevented = false;
  return {
    preventDefault: () => {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
