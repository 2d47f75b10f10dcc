/*
 * Checks which drawing FiletypeIcon picks for an extension, a category name or a folder, and what
 * it puts on the svg element. The choice is read back through the icon attribute, and the artwork
 * through the fill colours of the shapes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FiletypeIcon, type FiletypeIconProps } from './FiletypeIcon';

const draw = (props: FiletypeIconProps) =>
  render(<FiletypeIcon {...props} />).container.querySelector('svg')!;

describe('FiletypeIcon', () => {
  // Columns are the props, the expected icon attribute and whether anything is drawn. Later
  // categories win: mp4 is listed under Audio and Video and ends as Video. The match on 'unknown'
  // is case-sensitive, so 'Unknown' with no matching extension leaves the svg empty.
  it.each<[FiletypeIconProps, string, boolean]>([
    [{ ext: 'mp4' }, 'Video', true],
    [{ ext: 'MP3' }, 'Audio', true],
    [{ ext: 'JPG' }, 'Photo', true],
    [{ ext: '.pdf' }, 'unknown', true],
    [{ ext: 'unknown' }, 'unknown', true],
    [{ ext: '' }, 'unknown', true],
    [{ ext: 'qqq' }, 'unknown', true],
    [{ icon: 'pdf' }, 'PDF', true],
    [{ icon: 'Archive', ext: 'pdf' }, 'PDF', true],
    [{ icon: 'Unknown', ext: 'qqq' }, 'Unknown', false],
    [{ folder: true, ext: 'zip' }, 'Folder', true],
    [{ folder: true }, 'Folder', true],
    [{ ext: 'xlsx' }, 'Excel', true],
    [{ ext: 'woff' }, 'Binary', true],
  ])('%o draws %s', (props, name, drawn) => {
    const svg = draw(props);
    expect(svg.getAttribute('icon')).toBe(name);
    expect(svg.innerHTML !== '').toBe(drawn);
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
  });

  it('draws a folder without the page and a category on the page', () => {
    const folder = draw({ folder: true, ext: 'zip' });
    // The page itself consists of two paths, so a single path proves that no page lies under the
    // folder.
    expect(folder.querySelectorAll('path')).toHaveLength(1);
    expect(folder.querySelector('path')!.getAttribute('fill')).toBe('#797F80');
    const word = draw({ ext: 'docx' });
    // The first path is the white page; the mark's own colour is on the rect.
    expect(word.querySelector('path')!.getAttribute('fill')).toBe('#FFFFFF');
    expect(word.querySelector('rect')!.getAttribute('fill')).toBe('#00178F');
  });

  it("ignores a viewBox prop and adds its class after the caller's", () => {
    const svg = draw({ ext: 'txt', className: 'main-icon', viewBox: '0 0 1 1' });
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.getAttribute('class')).toBe('main-icon filetype-icon');
    expect(svg.classList.contains('mui-svg-icon')).toBe(false);
  });
});
