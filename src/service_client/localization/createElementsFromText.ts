import { createElement, type ReactElement } from 'react';
import { LoggerFactory } from '../logging/LoggerFactory';

const logger = LoggerFactory.create('createElementsFromText');

const COPIED_ATTRIBUTES = ['id', 'className', 'href', 'data-test', 'rel', 'target'];
const KEPT_ELEMENTS = new Set(['a', 'strong']);
const PRE_WRAP = { whiteSpace: 'pre-wrap' } as const;

/** Links from texts may lead to web pages, mail, or a place in the page, nothing else. */
function isSafeHref(href: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so "java\tscript:" must not pass.
  const cleaned = Array.from(href)
    .filter((character) => character.charCodeAt(0) > 0x20 && character.charCodeAt(0) !== 0x7f)
    .join('')
    .toLowerCase();
  return cleaned.startsWith('#') || /^(https?|mailto):/.test(cleaned);
}

function parse(markup: string): Element | undefined {
  const document = new DOMParser().parseFromString(`<root>${markup}</root>`, 'application/xml');
  const root = document.documentElement;
  return root.nodeName === 'root' && document.getElementsByTagName('parsererror').length === 0 ? root : undefined;
}

// A filled-in value may bring a bare "&" or "<": escape those and keep the markup around them.
function escapeStray(markup: string): string {
  return markup.replace(/&(?!(?:[a-zA-Z][a-zA-Z0-9]*|#\d+|#x[0-9a-fA-F]+);)/g, '&amp;').replace(/<(?![a-zA-Z/])/g, '&lt;');
}

function elementFor(node: ChildNode, index: number): ReactElement {
  const content = (node.firstChild ? node.firstChild.textContent : node.textContent) ?? '';
  if (!(node instanceof Element)) return createElement('span', { key: index, style: PRE_WRAP }, content);
  const name = node.nodeName.toLowerCase();
  const props: Record<string, unknown> = { key: index };
  for (const attribute of COPIED_ATTRIBUTES) {
    const value = node.getAttribute(attribute);
    if (value !== null) props[attribute] = value;
  }
  const unsafeLink = name === 'a' && typeof props.href === 'string' && !isSafeHref(props.href);
  if (!KEPT_ELEMENTS.has(name) || unsafeLink) {
    delete props.href;
    delete props.rel;
    delete props.target;
    return createElement('span', { ...props, style: PRE_WRAP }, content);
  }
  return createElement(name, props, content);
}

/** View elements for a localized text with a little markup: links and bold, all else plain text. */
export function createElementsFromText(markup: string): ReactElement[] {
  const root = parse(markup) ?? parse(escapeStray(markup));
  if (!root) {
    logger.warn('Text is not well-formed markup; shown as written');
    return [createElement('span', { key: 0, style: PRE_WRAP }, markup)];
  }
  return Array.from(root.childNodes, elementFor);
}
