/*
 * Compares the page's small markup writer with React's own server renderer. Each row names a case
 * and supplies one element, which both render, so no expected markup is written by hand.
 */
import { Component, createElement, Fragment, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { staticMarkup } from './staticMarkup';

/**
 * A function component, which staticMarkup calls directly with its properties.
 */
const Name = ({ first }: { first: string }) => createElement('b', { className: 'name' }, first);
/**
 * Inherits React's class marker from Component, so staticMarkup constructs it and calls render
 * instead of calling it as a function.
 */
class Title extends Component<{ text: string }> {
  override render() {
    return createElement('h2', null, this.props.text);
  }
}

describe('staticMarkup', () => {
  // The server renderer is the reference: the same element gives the same markup.
  it.each([
    ['text with characters to escape', createElement('b', null, 'Ada & <Bob> "x" \'y\'')],
    [
      'attributes, class and for',
      createElement('label', { className: 'a b', htmlFor: 'f', title: 'T"' }, 'x'),
    ],
    ['event handlers left out', createElement('a', { href: '/x', onClick: () => undefined }, 'go')],
    ['boolean and empty attributes', createElement('input', { disabled: true, readOnly: false, value: 'v' })],
    [
      'a style object',
      createElement('span', { style: { fontSize: 12, lineHeight: 1.5, color: 'red' } }, 'x'),
    ],
    [
      'nested elements, numbers and lists',
      createElement('p', null, 'a', 1, [createElement('i', { key: 1 }, 'b')]),
    ],
    ['a fragment', createElement(Fragment, null, createElement('b', null, 'x'), 'y')],
    ['a function component', createElement(Name, { first: 'Ada' })],
    ['a class component', createElement(Title, { text: 'Hi' })],
    ['markup given as HTML', createElement('div', { dangerouslySetInnerHTML: { __html: '<b>x</b>' } })],
    ['a void element', createElement('br')],
  ] as [string, ReactElement][])('%s', (_name, element) => {
    // The strings must match exactly, so attribute order and the spelling of escapes count. In the
    // style row, fontSize 12 has to become 12px while lineHeight 1.5 stays without a unit.
    expect(staticMarkup(element)).toBe(renderToStaticMarkup(element));
  });
});
