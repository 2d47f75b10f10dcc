/*
 * Checks the class names, corners and ref handle of a surface component, then two groups of
 * drawing components. The middle group runs one shared check over a table of components:
 * properties a component does not use itself must land on its outermost element. The last group
 * checks the view box and class order of the svg and font icons.
 */
import { createRef, type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Paper, type PaperHandle } from './Paper';
import { SvgIcon } from '../svg_icon/SvgIcon';
import { SimpleSvg } from '../simple_svg/SimpleSvg';
import { FontIcon } from '../font_icon/FontIcon';
import { TvxIcon } from '../icons/TvxIcon';
import { OsIcon } from '../icons/OsIcon';
import { FiletypeIcon } from '../filetype_icon/FiletypeIcon';
import { AppCanvas } from '../app_canvas/AppCanvas';
import { CheckMarkIcon } from '../icons/CheckMarkIcon';
import { NavigationChevronLeft, NavigationChevronRight } from '../icons/NavigationIcons';

/**
 * Reads the attribute because className on an SVG element is an object, not a string. The element
 * must have a class attribute, or split fails on null.
 */
const classesOf = (element: Element) => element.getAttribute('class')!.split(' ');

describe('Paper', () => {
  it('puts the given classes, depth and corners on the outer block and fixed classes on the inner one', () => {
    const { container } = render(
      <Paper className="card" innerClassName="paper-inner-class">
        content
      </Paper>,
    );
    const outer = container.firstElementChild!;
    // arrayContaining ignores order and extra classes, so the outer block may carry more; the
    // inner block below is compared exactly, order included.
    expect(classesOf(outer)).toEqual(
      expect.arrayContaining(['card', 'mui-paper', 'mui-z-depth-1', 'mui-rounded']),
    );
    expect(classesOf(outer)).not.toContain('mui-circle');
    expect(classesOf(outer.firstElementChild!)).toEqual([
      'paper-inner-class',
      'mui-paper-container',
      'mui-z-depth-bottom',
    ]);
    expect(outer.firstElementChild!.textContent).toBe('content');
  });

  it('draws depth 0 and a circle without rounded corners', () => {
    // Zero is falsy but still a valid depth: the component's default of 1 applies only to
    // undefined, so the class must read mui-z-depth-0.
    const { container } = render(<Paper zDepth={0} rounded={false} circle />);
    const classes = classesOf(container.firstElementChild!);
    expect(classes).toEqual(expect.arrayContaining(['mui-z-depth-0', 'mui-circle']));
    expect(classes).not.toContain('mui-rounded');
  });

  it('hands its inner container to a parent', () => {
    const ref = createRef<PaperHandle>();
    const { container } = render(<Paper ref={ref} innerStyle={{ overflow: 'hidden' }} />);
    // toBe compares identity: the handle must give the very node that is in the page, so a parent
    // works on the live element and its style.
    expect(ref.current!.getInnerContainer()).toBe(container.querySelector('.mui-paper-container'));
    expect(ref.current!.getInnerContainer()!.style.overflow).toBe('hidden');
  });
});

describe('unconsumed properties reach the outer element', () => {
  // Each row gives a test name and a function that draws the component with its own properties
  // first and the probe properties spread after them. A further component joins the check by
  // adding a row.
  it.each<[string, (extra: Record<string, unknown>) => ReactElement]>([
    ['Paper', (extra) => <Paper {...extra} />],
    ['SvgIcon', (extra) => <SvgIcon {...extra} />],
    ['SimpleSvg', (extra) => <SimpleSvg {...extra} />],
    ['FontIcon', (extra) => <FontIcon {...extra} />],
    ['TvxIcon', (extra) => <TvxIcon icon="gear" {...extra} />],
    ['OsIcon', (extra) => <OsIcon icon="linux" {...extra} />],
    ['FiletypeIcon', (extra) => <FiletypeIcon ext="zip" {...extra} />],
    ['AppCanvas', (extra) => <AppCanvas {...extra} />],
    ['CheckMarkIcon', (extra) => <CheckMarkIcon {...extra} />],
    ['NavigationChevronLeft', (extra) => <NavigationChevronLeft {...extra} />],
    ['NavigationChevronRight', (extra) => <NavigationChevronRight {...extra} />],
  ])('%s', (_name, draw) => {
    // The style probe must also survive whatever styles a component sets itself; the number 0.5
    // comes back from the DOM as the string '0.5'.
    const { container } = render(draw({ 'data-test': 'probe', id: 'probe-id', style: { opacity: 0.5 } }));
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.getAttribute('data-test')).toBe('probe');
    expect(outer.id).toBe('probe-id');
    expect(outer.style.opacity).toBe('0.5');
  });
});

describe('drawing primitives', () => {
  it('SvgIcon draws in 0 0 24 24 unless given a box, with its class after the parent classes', () => {
    const { container } = render(
      <>
        <SvgIcon />
        <SvgIcon viewBox="0 0 48 48" className="mine" />
      </>,
    );
    // querySelectorAll returns document order, so the first svg is the one drawn without a box.
    const [plain, boxed] = Array.from(container.querySelectorAll('svg'));
    expect(plain.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(boxed.getAttribute('viewBox')).toBe('0 0 48 48');
    expect(boxed.getAttribute('class')).toBe('mine mui-svg-icon');
  });

  it('SimpleSvg carries only the parent class; FontIcon names its glyph through it', () => {
    const { container } = render(
      <>
        <SimpleSvg className="filetype-icon" />
        <FontIcon className="muidocs-icon-navigation-expand-more" />
      </>,
    );
    // The tag name tells the two apart: the svg comes from SimpleSvg and the span from FontIcon.
    // Comparing the whole attribute also proves that SimpleSvg adds no class of its own.
    expect(container.querySelector('svg')!.getAttribute('class')).toBe('filetype-icon');
    expect(container.querySelector('span')!.getAttribute('class')).toBe(
      'muidocs-icon-navigation-expand-more mui-font-icon',
    );
  });
});
