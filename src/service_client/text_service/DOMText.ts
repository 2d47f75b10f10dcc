import { Text } from './Text';

const REFERENCE = /@\{([^}]*)\}/g;

/** Replaces every @{key} by the shared service's text of the key, without parameters. */
function i18nReplace(source: string): string {
  return source.replace(REFERENCE, (_whole, key: string) => Text.get(key));
}

/**
 * The page translator. Texts replace the references in text content, titles, placeholders and values;
 * they are always written as text, so markup inside a text shows as characters and never becomes
 * elements of the page.
 */
export const DOMText = {
  TRANSLATED_DOM_ITEMS: ['innerHTML', 'placeholder', 'value'] as const,
  INTERNALS: {
    document: (): Document => document,
    i18nReplace,
  },

  translate(): void {
    const page = DOMText.INTERNALS.document();
    const replace = DOMText.INTERNALS.i18nReplace;
    const elements = Array.from(page.body.getElementsByTagName('*'));
    page.title = replace(page.title);
    for (const element of elements) {
      for (const item of DOMText.TRANSLATED_DOM_ITEMS) {
        if (item === 'innerHTML') {
          // The element's own text, node by node: its child elements stay as they are.
          for (const node of Array.from(element.childNodes)) {
            if (node.nodeType === node.TEXT_NODE && node.nodeValue) node.nodeValue = replace(node.nodeValue);
          }
          continue;
        }
        const field = element as unknown as Record<string, unknown>;
        const current = field[item];
        if (typeof current === 'string' && current !== '') field[item] = replace(current);
      }
    }
  },
};
