/*
 * Checks font files on disk without a browser. One test resolves the url() references of three
 * stylesheets to paths, another parses the ttf and woff icon fonts, and the last searches
 * iconfont.css as text. The last two share the glyph list, which is read while the module loads,
 * so a missing or malformed JSON file stops the run before any test starts.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import fonteditor from 'fonteditor-core';

// The generated font files and the icon font's stylesheet must match the pinned glyph table, and every
// file the stylesheets name must exist.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyphs: Array<{ name: string; codePoint: string }> = JSON.parse(
  readFileSync(path.join(root, 'src/components/styles/iconfontGlyphs.json'), 'utf8'),
);

function stylesheetFontUrls(file: string): string[] {
  const css = readFileSync(path.join(root, file), 'utf8');
  // The query or fragment is cut off before resolving, so 'a.eot?#iefix' becomes 'a.eot' in a path
  // relative to the stylesheet's own folder. Only single-quoted urls match.
  return [...css.matchAll(/url\('([^']+)'\)/g)].map((m) =>
    path.resolve(path.dirname(path.join(root, file)), m[1].replace(/[?#].*$/, '')),
  );
}

describe('font files', () => {
  it.each([
    'src/components/styles/fonts.css',
    'src/components/styles/iconfont.css',
    'src/components/styles/kit/iconfont-kit.css',
  ])('every source named in %s exists', (file) => {
    const urls = stylesheetFontUrls(file);
    // Without this, a stylesheet in which no url matched would pass, since the loop below would
    // have nothing to check.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(existsSync(url), url).toBe(true);
  });

  it.each(['ttf', 'woff'])('iconfont.%s maps every glyph name to its pinned code point', (type) => {
    const font = fonteditor.Font.create(readFileSync(path.join(root, `fonts/iconfont.${type}`)), {
      type: type as 'ttf' | 'woff',
      inflate: (data: number[]) => Array.from(inflateSync(Buffer.from(data))),
    });
    const byName = new Map(font.get().glyf.map((glyph) => [glyph.name, glyph]));
    for (const { name, codePoint } of glyphs) {
      const glyph = byName.get(name);
      // unicode is a list, so a glyph carrying a second code point fails too. The table holds
      // hexadecimal text: 'e601' would be compared as 58881.
      expect(glyph?.unicode, name).toEqual([parseInt(codePoint, 16)]);
      expect(glyph!.contours.length, name).toBeGreaterThan(0);
    }
  });

  it('draws every glyph class on <i> elements in the generated stylesheet', () => {
    const css = readFileSync(path.join(root, 'src/components/styles/iconfont.css'), 'utf8');
    for (const { name, codePoint } of glyphs) {
      expect(css).toContain(`i.anticon-${name}::before {\n  content: '\\${codePoint}';\n}`);
    }
  });
});
