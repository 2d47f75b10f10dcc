import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repositoryRoot } from './builtPages';

/** The names of every text of the product: a screen that shows one of them shows a key, not its words. */
const TEXT_KEYS: string[] = Object.keys(
  JSON.parse(readFileSync(path.join(repositoryRoot, 'localization', 'txt.json'), 'utf8')) as object,
);

/**
 * What a user would find unfinished on the page as it is drawn now, one line each (empty when nothing):
 * - a text that is a key name instead of its words, or a template with its `${...}` left in;
 * - "undefined", "NaN" or "[object Object]" shown as text;
 * - text cut off by a box that hides its overflow without an ellipsis to say so;
 * - a horizontal scroll bar (of the page or of any element that scrolls).
 * Only what is visible counts: closed dialogs stay in the page, hidden.
 */
export function screenFaults(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const faults: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const describe = (element: Element) => {
      const test = element.closest('[data-test]')?.getAttribute('data-test');
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${test ? ` in [data-test="${test}"]` : ''}`;
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const shown = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!shown || !parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (!visible(parent)) continue;
      if (known.has(shown)) faults.push(`the key "${shown}" is shown as text (${describe(parent)})`);
      else if (/\$\{\w*\}/.test(shown)) faults.push(`a template is shown unfilled: "${shown}"`);
      else if (/(^|\W)(undefined|NaN|\[object Object\])(\W|$)/.test(shown))
        faults.push(`"${shown}" is shown (${describe(parent)})`);
    }

    for (const element of document.querySelectorAll('body *')) {
      if (!visible(element)) continue;
      const style = getComputedStyle(element);
      const overflowX = style.overflowX;
      const wider = element.scrollWidth > element.clientWidth + 1;
      if (!wider) continue;
      if (overflowX === 'auto' || overflowX === 'scroll') {
        faults.push(`a horizontal scroll bar on ${describe(element)}`);
        continue;
      }
      const ownText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if ((overflowX === 'hidden' || overflowX === 'clip') && ownText && style.textOverflow !== 'ellipsis')
        faults.push(`text is cut off without an ellipsis in ${describe(element)}: "${element.textContent}"`);
    }
    const root = document.scrollingElement;
    if (root && root.scrollWidth > root.clientWidth + 1)
      faults.push(`the page scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
    return faults;
  }, TEXT_KEYS);
}

/** What the focused element is, and whether anything on the screen marks it as focused. */
export interface FocusStop {
  /** Its tag, classes and nearest test attribute. */
  what: string;
  marked: boolean;
}

/**
 * The focused element of the page and whether it is marked: an outline (its own or its label's), a
 * shadow or a border in the focus blue of its own, or the class by which a widget of the library draws its keyboard focus (on it
 * or on the widget around it).
 * Undefined while nothing but the page has the focus.
 */
export function focusStop(page: Page): Promise<FocusStop | undefined> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return undefined;
    const test = focused.closest('[data-test]')?.getAttribute('data-test');
    const classes = [...focused.classList].slice(0, 2).join('.');
    const what = `${focused.tagName.toLowerCase()}${classes ? `.${classes}` : ''}${test ? ` in [data-test="${test}"]` : ''}`;
    const style = getComputedStyle(focused);
    const ringed = (element: Element) => {
      const drawn = getComputedStyle(element);
      return drawn.outlineStyle !== 'none' && parseFloat(drawn.outlineWidth) > 0;
    };
    const outlined = ringed(focused) || [...focused.children].some(ringed);
    const shadowed = style.boxShadow !== 'none';
    const bordered = parseFloat(style.borderTopWidth) > 0 && style.borderTopColor === 'rgb(0, 111, 222)';
    const widget = focused.closest('.mui-is-keyboard-focused, .mui-is-focused');
    return { what, marked: outlined || shadowed || bordered || widget !== null };
  });
}
