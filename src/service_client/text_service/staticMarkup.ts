import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

// The static markup of a UI element placed inside a text: elements of the page (a link, a bold name)
// with their attributes and children, as the server renderer would write them, without shipping the
// server renderer in every page. Components are called with their properties; a component that needs
// hooks or context has no place inside a text.

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
const ATTRIBUTE_NAMES: Record<string, string> = { className: 'class', htmlFor: 'for' };
const SKIPPED_PROPS = new Set(['children', 'key', 'ref', 'dangerouslySetInnerHTML']);
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
};

const escape = (text: string): string => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/** "fontSize" -> "font-size"; numbers get "px" where CSS needs a unit, as the renderer does. */
function styleText(style: Record<string, unknown>): string {
  return Object.entries(style)
    .filter(
      ([, value]) => value !== null && value !== undefined && value !== '' && typeof value !== 'boolean',
    )
    .map(([name, value]) => {
      const property = name.startsWith('--')
        ? name
        : name.replace(/[A-Z]/g, (upper) => `-${upper.toLowerCase()}`);
      const text =
        typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
  'zoom',
]);

function attributes(props: Record<string, unknown>): string {
  let text = '';
  for (const [name, value] of Object.entries(props)) {
    if (SKIPPED_PROPS.has(name) || value === null || value === undefined || value === false) continue;
    // Event handlers and other functions never reach markup.
    if (typeof value === 'function' || typeof value === 'symbol') continue;
    const attribute = ATTRIBUTE_NAMES[name] ?? name;
    if (name === 'style' && typeof value === 'object')
      text += ` style="${escape(styleText(value as Record<string, unknown>))}"`;
    else if (value === true) text += ` ${attribute}=""`;
    else text += ` ${attribute}="${escape(String(value))}"`;
  }
  return text;
}

/** The markup of any node: text escaped, lists in order, nothing for empty values. */
export function staticMarkup(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint')
    return escape(String(node));
  if (Array.isArray(node)) return node.map((child: ReactNode) => staticMarkup(child)).join('');
  if (!isValidElement(node)) return '';
  const element = node as ReactElement<Record<string, unknown>>;
  const props = element.props;
  if (element.type === Fragment) return staticMarkup(props.children as ReactNode);
  if (typeof element.type === 'function') {
    const type = element.type as { prototype?: { isReactComponent?: unknown } };
    if (type.prototype?.isReactComponent) {
      const Component = element.type as unknown as new (props: Record<string, unknown>) => {
        render(): ReactNode;
      };
      return staticMarkup(new Component(props).render());
    }
    const component = element.type as (props: Record<string, unknown>) => ReactNode;
    return staticMarkup(component(props));
  }
  if (typeof element.type !== 'string') return staticMarkup(props.children as ReactNode);
  const tag = element.type;
  if (VOID_TAGS.has(tag)) return `<${tag}${attributes(props)}/>`;
  const open = `<${tag}${attributes(props)}>`;
  const inner = props.dangerouslySetInnerHTML as { __html?: string } | undefined;
  const content = inner?.__html ?? staticMarkup(props.children as ReactNode);
  return `${open}${content}</${tag}>`;
}
