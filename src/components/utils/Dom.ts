/** Element helpers. */
export const Dom = {
  /** Whether `element` lies inside `parent` (the parent itself does not count). */
  isDescendant(parent: Node | null | undefined, element: Node | null | undefined): boolean {
    let node = element?.parentNode ?? null;
    while (node) {
      if (node === parent) return true;
      node = node.parentNode;
    }
    return false;
  },

  /** Runs a style change with the element's transitions suspended, so it shows at once. */
  withoutTransition(element: HTMLElement, change: () => void): void {
    const previous = element.style.transition;
    element.style.transition = 'none';
    change();
    // Reading a layout value makes the browser apply the change before transitions come back.
    void element.offsetHeight;
    element.style.transition = previous;
  },
};
