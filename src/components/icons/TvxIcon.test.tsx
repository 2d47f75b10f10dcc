/*
 * Pins down the icon set: the names TvxIcon accepts, the box each is drawn on, and how size, class
 * and style reach the svg element. The expected boxes are written out by hand and compared with
 * the icon table, so a change to either shows up here. The last group covers ExpandMoreIcon,
 * OsIcon and the brand graphics, whose defaults give way to the caller's props.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TvxIcon, TVX_ICON_NAMES } from './TvxIcon';
import { TVX_ICONS } from './tvxIconTable';
import { ExpandMoreIcon } from './ExpandMoreIcon';
import { OsIcon } from './OsIcon';
import { BrandIcon, BrandLogo } from '../graphics/BrandGraphics';

/**
 * Expected viewBox for every accepted name, aliases included. A new icon needs an entry here as
 * well as in the table, because the two sets of names must be equal.
 */
const BOXES: Record<string, string> = {
  action: '0 0 20 18',
  add: '0 0 17 18',
  'add-file': '0 0 17 24',
  'add-folder': '0 0 23 24',
  'add-person': '0 0 23 18',
  alert: '0 0 48 48',
  back: '0 0 18 18',
  calendar: '0 0 15 18',
  'caret-left': '0 0 10 18',
  'caret-right': '0 0 10 18',
  'chevron-down': '0 0 10 18',
  'chevron-down-small': '0 0 10 18',
  'chevron-left': '0 0 10 18',
  'chevron-right': '0 0 10 18',
  'chevron-right-small': '0 0 10 18',
  close: '0 0 18 18',
  remove: '0 0 18 18',
  'close-modal': '0 0 12 18',
  'cloud-exclusion': '0 0 20 18',
  deleted: '0 0 14 18',
  draggable: '0 0 2 18',
  edit: '0 0 12 18',
  favorite: '0 0 19 18',
  star: '0 0 19 18',
  'file-exclusion': '0 0 16 18',
  folder: '0 0 23 18',
  'folder-empty': '0 0 23 18',
  'folder-outlined': '0 0 18 18',
  gear: '0 0 18 18',
  home: '0 0 18 18',
  info: '0 0 17 18',
  link: '0 0 18 16',
  'link-options': '0 0 22 24',
  locked: '0 0 12 18',
  'make-current': '0 0 21 24',
  maximize: '0 0 15 18',
  minimize: '0 0 15 18',
  missing: '0 0 18 18',
  pause: '0 0 14 18',
  play: '0 0 14 18',
  preview: '0 0 22 18',
  restore: '0 0 17 18',
  search: '0 0 14 18',
  'sort-down': '0 0 10 18',
  'sort-up': '0 0 10 18',
  undelete: '0 0 22 24',
  versions: '0 0 16 18',
  'view-deleted': '0 0 23 24',
};

/**
 * Each render gets its own container, so several calls within one test never find each other's
 * svg.
 */
const draw = (element: React.ReactElement) => render(element).container.querySelector('svg')!;

describe('TvxIcon names', () => {
  it('has 48 names over 46 drawings, each on its own box', () => {
    // Both lists are sorted, so only the names matter and not their order; the spread keeps sort
    // from reordering the exported list.
    expect([...TVX_ICON_NAMES].sort()).toEqual(Object.keys(BOXES).sort());
    // A Set compares objects by identity, so an alias must point to the very same table entry as
    // its partner. The two alias pairs account for the difference between 48 and 46; a copied
    // entry would raise the count.
    expect(new Set(Object.values(TVX_ICONS)).size).toBe(46);
    for (const [name, box] of Object.entries(BOXES)) expect(TVX_ICONS[name].viewBox, name).toBe(box);
  });

  it.each([
    ['close', 'remove'],
    ['favorite', 'star'],
  ])('"%s" and "%s" draw the same', (name, alias) => {
    expect(draw(<TvxIcon icon={alias} />).innerHTML).toBe(draw(<TvxIcon icon={name} />).innerHTML);
    // Two empty icons would also be equal, so this makes sure that something was drawn.
    expect(draw(<TvxIcon icon={alias} />).innerHTML).not.toBe('');
  });

  // Names are case-sensitive: 'Close' is as unknown as a made-up name or none at all.
  it.each([['Close'], ['no-such-icon'], [undefined]])('%s draws the empty icon', (name) => {
    const svg = draw(<TvxIcon icon={name} className="x" data-test="empty" />);
    expect(svg.innerHTML).toBe('');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('class')).toBe('x tvx-svg-icon mui-svg-icon');
    // Without a drawing there is no box height to take a size from, so no inline font size is set.
    expect(svg.style.fontSize).toBe('');
  });
});

describe('TvxIcon size and attributes', () => {
  // The font size is the height of the icon's box in pixels: 'link' has the box 0 0 18 16 and gets
  // 16px, while 'draggable', only 2 wide, still gets 18px.
  it.each([
    ['alert', '48px'],
    ['add-file', '24px'],
    ['link', '16px'],
    ['draggable', '18px'],
  ])('"%s" is sized %s, at most 1em', (name, size) => {
    const svg = draw(<TvxIcon icon={name} />);
    expect([svg.style.fontSize, svg.style.maxHeight]).toEqual([size, '1em']);
  });

  it("lets the caller's style win and keeps its class, props and the name attribute", () => {
    const svg = draw(
      <TvxIcon
        icon="deleted"
        className="app-icon-blue"
        style={{ fontSize: '30px', maxHeight: 'none' }}
        width={20}
      />,
    );
    // Both values differ from the defaults of 18px and 1em, so each one shows that the caller's
    // style is applied last.
    expect([svg.style.fontSize, svg.style.maxHeight]).toEqual(['30px', 'none']);
    expect(svg.getAttribute('icon')).toBe('deleted');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('viewBox')).toBe('0 0 14 18');
    // The caller's class comes first and adds to the icon's own classes, unlike in ExpandMoreIcon
    // and OsIcon, where it replaces the default.
    expect(svg.getAttribute('class')).toBe('app-icon-blue tvx-svg-icon mui-svg-icon');
  });
});

describe('the other icons', () => {
  it("lets a caller's class replace the default of ExpandMoreIcon and OsIcon", () => {
    // The mui-svg-icon class stays whatever the caller passes; only the class before it is a
    // default that can be replaced.
    expect(draw(<ExpandMoreIcon />).getAttribute('class')).toBe('tvx-expand-more-icon mui-svg-icon');
    expect(draw(<ExpandMoreIcon className="mine" width={10} />).getAttribute('class')).toBe(
      'mine mui-svg-icon',
    );
    expect(draw(<ExpandMoreIcon className="mine" width={10} />).getAttribute('width')).toBe('10');
    expect(draw(<OsIcon icon="mac" />).getAttribute('class')).toBe('tvx-svg-icon mui-svg-icon');
    expect(draw(<OsIcon icon="mac" className="mine" />).getAttribute('class')).toBe('mine mui-svg-icon');
  });

  it.each(['android', 'mac', 'linux', 'osx', 'windows'])('OsIcon draws "%s" on a 48 box', (name) => {
    const svg = draw(<OsIcon icon={name} />);
    expect(svg.getAttribute('viewBox')).toBe('0 0 48 48');
    expect(svg.style.maxHeight).toBe('1em');
    expect(svg.innerHTML).not.toBe('');
  });

  it('OsIcon draws nothing for another name', () => {
    // An unlisted name still renders the svg element, only without an emblem inside.
    expect(draw(<OsIcon icon="beos" />).innerHTML).toBe('');
  });

  it('sizes the brand mark by default and the wordmark only when asked', () => {
    const mark = draw(<BrandIcon />);
    expect([mark.getAttribute('width'), mark.getAttribute('height')]).toEqual(['134', '132']);
    const logo = draw(<BrandLogo />);
    // getAttribute gives null for an absent attribute, so the wordmark carries no size until a
    // caller passes one.
    expect([logo.getAttribute('width'), logo.getAttribute('height')]).toEqual([null, null]);
    expect(logo.querySelector('title')!.textContent).toBe('Tavrix_Logo');
    expect(draw(<BrandLogo width="210" height="55" />).getAttribute('width')).toBe('210');
  });
});
