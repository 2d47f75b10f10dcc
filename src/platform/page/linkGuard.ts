// The browser shows the address of a link under the pointer or the focus in a bubble at the window's
// foot: an application's window shows no such thing. A link of our pages keeps its address out of its
// `href` (in a data attribute), and this world does what the browser would have done with it.

/** Where a link of the page keeps the address it was given. */
export const LINK_ADDRESS_ATTRIBUTE = 'data-link-address';

const LINKS = 'a[href], area[href]';

/** Moves the address of one link out of the browser's sight; it stays a link to assistive technology. */
function hideAddress(link: Element): void {
  const address = link.getAttribute('href');
  if (address === null) return;
  link.setAttribute(LINK_ADDRESS_ATTRIBUTE, address);
  link.removeAttribute('href');
  if (!link.hasAttribute('role')) link.setAttribute('role', 'link');
  if (!link.hasAttribute('tabindex')) link.setAttribute('tabindex', '0');
}

function hideAll(root: ParentNode): void {
  if (root instanceof Element && root.matches(LINKS)) hideAddress(root);
  for (const link of root.querySelectorAll(LINKS)) hideAddress(link);
}

/** The link an event happened on, when it is one whose address this world keeps. */
function linkOf(event: Event): Element | null {
  const target = event.target instanceof Element ? event.target : null;
  return target?.closest(`[${LINK_ADDRESS_ATTRIBUTE}]`) ?? null;
}

/** Follows a link's address as a click on it would have, when the page did not handle the click. */
function follow(link: Element): void {
  const address = link.getAttribute(LINK_ADDRESS_ATTRIBUTE) ?? '';
  const target = link.getAttribute('target');
  if (target && target !== '_self') window.open(address, target);
  else location.assign(new URL(address, document.baseURI).href);
}

export const linkGuard = {
  /** Keeps every link of the document, now and later, out of the browser's status bubble. */
  install(document: Document): void {
    const watch = new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') hideAddress(change.target as Element);
        else for (const node of change.addedNodes) if (node instanceof Element) hideAll(node);
      }
    });
    watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['href'] });
    if (document.documentElement) hideAll(document);
    // After the page's own handlers: a click the page did not take goes where the link says.
    window.addEventListener('click', (event) => {
      const link = linkOf(event);
      if (!link || event.defaultPrevented || event.button !== 0) return;
      event.preventDefault();
      follow(link);
    });
    // Return on a focused link clicks it, as on a link with an address.
    window.addEventListener('keydown', (event) => {
      const link = linkOf(event);
      if (!link || event.defaultPrevented || event.key !== 'Enter' || event.target !== link) return;
      event.preventDefault();
      (link as HTMLElement).click();
    });
  },
};
