import { MENU_BAR_HOST_STYLE, PAGE_AREA_CSS } from './menuBarStyle';

/**
 * Where the menu bar lives: a closed shadow root of an element in the top layer, and the style that has
 * the page's area give up the strip the bar covers. The page may take the element out, restyle it or
 * replace the document's root: it is put back at once, for as long as there is a bar to show.
 */
export class MenuBarHost {
  readonly element: HTMLDivElement;
  readonly root: ShadowRoot;
  private readonly pageArea = new CSSStyleSheet();
  private watchedRoot: Element | null = null;

  constructor(
    private readonly document: Document,
    private readonly wanted: () => boolean,
  ) {
    this.element = document.createElement('div');
    this.element.setAttribute('popover', 'manual');
    this.element.setAttribute('style', MENU_BAR_HOST_STYLE);
    this.root = this.element.attachShadow({ mode: 'closed' });
    this.pageArea.replaceSync(PAGE_AREA_CSS);
    const watch = new MutationObserver(() => {
      this.keepInPlace();
      this.watchRoot(watch);
    });
    watch.observe(document, { childList: true });
    watch.observe(this.element, { attributes: true });
    this.watchRoot(watch);
  }

  /** The element stays the root's last child and in the top layer; the page's area style stays adopted. */
  keepInPlace(): void {
    const root = this.document.documentElement as HTMLElement | null;
    const sheets = this.document.adoptedStyleSheets;
    if (!this.wanted()) {
      if (this.element.isConnected) this.element.remove();
      if (sheets.includes(this.pageArea)) {
        this.document.adoptedStyleSheets = sheets.filter((sheet) => sheet !== this.pageArea);
      }
      return;
    }
    if (!root) return;
    if (this.element.parentNode !== root) root.append(this.element);
    if (this.element.getAttribute('style') !== MENU_BAR_HOST_STYLE)
      this.element.setAttribute('style', MENU_BAR_HOST_STYLE);
    if (this.element.getAttribute('popover') !== 'manual') this.element.setAttribute('popover', 'manual');
    if (!this.element.matches(':popover-open')) this.element.showPopover();
    if (!sheets.includes(this.pageArea)) this.document.adoptedStyleSheets = [...sheets, this.pageArea];
  }

  private watchRoot(watch: MutationObserver): void {
    const root = this.document.documentElement;
    if (!root || root === this.watchedRoot) return;
    this.watchedRoot = root;
    watch.observe(root, { childList: true });
  }
}
