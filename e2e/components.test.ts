/*
 * Builds and serves the pages and the component gallery once, then checks in a headless Chromium
 * how the real stylesheets, fonts and icons come out. Tests open a page through `openPage`, which
 * also collects its errors, and compare computed styles read by `styleOf` or values gathered
 * inside the page. The stylesheet tests each open a page of their own and close it. The gallery
 * tests share one page, so elements added and clicks made by one test are still there for those
 * after it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { buildAndServe, type BuiltSite } from './gallery/buildAndServe';

const here = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS = path.join(here, 'artifacts');

/**
 * Set once in `beforeAll` and shared by both suites below.
 */
let site: BuiltSite;
/** Errors each page reported, for the failure messages. */
const pageErrors = new WeakMap<Page, string[]>();
let browser: Browser;

beforeAll(async () => {
  site = await buildAndServe();
  // Chromium refuses to start its sandbox as root, so the switch is added for user id 0 only.
  // `getuid` does not exist on Windows, where the optional call gives undefined and the list stays
  // empty.
  browser = await chromium.launch({
    executablePath: findChromiumExecutable(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

// The optional calls matter when `beforeAll` failed halfway: if the build threw, neither variable
// is set, and a plain call here would add a second error to the real one.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * The caller owns the page and must close it. Both listeners are attached before `goto`, so errors
 * thrown while the page first loads are collected too. The array stays live: later errors are
 * added to the same one that `pageErrors` holds.
 */
async function openPage(pagePath: string, viewport = { width: 1000, height: 700 }): Promise<Page> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  pageErrors.set(page, errors);
  await page.goto(site.baseUrl + pagePath);
  // Waits until no font load is pending. A face that nothing on the page has used yet is not
  // loaded by this, which is why some tests call `document.fonts.load` themselves.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  return page;
}

/** Computed style values of the first element matching the selector. */
function styleOf(page: Page, selector: string, properties: string[], pseudo?: string) {
  // The callback runs in the browser and cannot see this function's variables, so they are passed
  // as an argument. A selector that matches nothing makes `getComputedStyle` throw, which fails
  // the test rather than giving empty values.
  return page.evaluate(
    ({ selector, properties, pseudo }) => {
      const style = getComputedStyle(document.querySelector(selector)!, pseudo);
      return Object.fromEntries(properties.map((name) => [name, style.getPropertyValue(name)]));
    },
    { selector, properties, pseudo },
  );
}

/**
 * One row for each page: its body colour, and the colour and underline of a hovered link. Only
 * `main_app` differs from the rest.
 */
const KINDS = [
  { page: 'main_app', body: 'rgb(74, 74, 74)', hover: 'rgb(61, 145, 230)', underlined: false },
  { page: 'menubar', body: 'rgb(50, 54, 61)', hover: 'rgb(0, 92, 187)', underlined: true },
  { page: 'about', body: 'rgb(50, 54, 61)', hover: 'rgb(0, 92, 187)', underlined: true },
  { page: 'cli', body: 'rgb(50, 54, 61)', hover: 'rgb(0, 92, 187)', underlined: true },
  { page: 'history', body: 'rgb(50, 54, 61)', hover: 'rgb(0, 92, 187)', underlined: true },
  { page: 'splash', body: 'rgb(50, 54, 61)', hover: 'rgb(0, 92, 187)', underlined: true },
];

describe('page stylesheets', () => {
  it.each(KINDS)(
    '$page: base rules, body colour and link hover',
    async ({ page: name, body, hover, underlined }) => {
      const page = await openPage(`pages/${name}/index.html`);
      try {
        expect(await styleOf(page, 'html', ['font-size', 'overflow', 'user-select'])).toEqual({
          'font-size': '10px',
          overflow: 'hidden',
          'user-select': 'none',
        });
        expect(await styleOf(page, 'body', ['color', 'font-family'])).toMatchObject({ color: body });
        // Only the start of the font list is checked, with or without quotes round the name.
        expect((await styleOf(page, 'body', ['font-family']))['font-family']).toMatch(/^"?ProximaNova"?/);
        expect(await styleOf(page, '#app', ['overflow', 'position'])).toEqual({
          overflow: 'hidden',
          position: 'absolute',
        });

        // Adds its own link and selectable block, so the rules are tested whatever the page itself
        // has drawn. The block shows that its class wins back text selection from the `none` set
        // on the root element.
        await page.evaluate(() => {
          const link = document.createElement('a');
          link.id = 'probe-link';
          link.href = '#probe';
          link.textContent = 'A link to hover';
          const selectable = document.createElement('div');
          selectable.className = 'user-selectable-content';
          selectable.id = 'probe-selectable';
          selectable.textContent = 'Selectable';
          document.getElementById('app')!.append(link, selectable);
        });
        expect((await styleOf(page, '#probe-link', ['color']))['color']).toBe('rgb(0, 111, 222)');
        expect((await styleOf(page, '#probe-selectable', ['user-select']))['user-select']).toBe('text');
        await page.hover('#probe-link');
        // Polled rather than read once, so a colour that changes gradually has time to reach its
        // final value. The underline is read after this and so belongs to the hovered state.
        await page.waitForFunction(
          (colour) => getComputedStyle(document.getElementById('probe-link')!).color === colour,
          hover,
        );
        const decoration = (await styleOf(page, '#probe-link', ['text-decoration-line']))[
          'text-decoration-line'
        ];
        expect(decoration).toBe(underlined ? 'underline' : 'none');

        // Every face of the text family loads from its files.
        const faces = await page.evaluate(async () => {
          const loaded = [];
          for (const font of [
            '300 20px ProximaNova',
            '20px ProximaNova',
            '600 20px ProximaNova',
            'bold 20px ProximaNova',
          ]) {
            // Resolves with the faces that match the font, and with an empty list when none is
            // declared.
            const found = await document.fonts.load(font, 'Tavrix');
            loaded.push(found.map((face) => `${face.family} ${face.weight} ${face.status}`));
          }
          return loaded;
        });
        // The main window declares the faces in its kit sheet too; each declaration must load.
        for (const list of faces) {
          // Without this check an empty list would pass, since the loop below would have nothing
          // to test.
          expect(list.length).toBeGreaterThan(0);
          for (const face of list) expect(face).toMatch(/ProximaNova .* loaded$/);
        }
      } finally {
        await page.close();
      }
    },
  );

  it('main window: minimum size of the application root and the icon font of the kit sheet', async () => {
    // The viewport is smaller than the 860 by 600 minimum in both directions, so the root has to
    // overflow it.
    const page = await openPage('pages/main_app/index.html', { width: 700, height: 500 });
    try {
      expect(await styleOf(page, '#app', ['min-width', 'min-height'])).toEqual({
        'min-width': '860px',
        'min-height': '600px',
      });
      // Narrower than the minimum: the root is cut at the window's edge, the document does not scroll.
      await page.mouse.move(300, 300);
      await page.mouse.wheel(400, 400);
      const cut = await page.evaluate(async () => {
        // Two frames give a scroll caused by the wheel time to show before the offsets are read.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return {
          appWidth: document.getElementById('app')!.getBoundingClientRect().width,
          scrollX: window.scrollX,
          scrollY: window.scrollY,
        };
      });
      expect(cut).toEqual({ appWidth: 860, scrollX: 0, scrollY: 0 });
      const iconFont = await page.evaluate(async () => {
        const faces = await document.fonts.load('20px iconfont', '\ue902');
        return faces.map((face) => face.status);
      });
      expect(iconFont).toEqual(['loaded']);
    } finally {
      await page.close();
    }
  });
});

describe('component gallery', () => {
  let page: Page;

  beforeAll(async () => {
    page = await openPage('gallery/index.html', { width: 1280, height: 2200 });
    const errors = pageErrors.get(page)!;
    // Replaces a bare timeout with the errors the page reported, which usually tell why nothing
    // was drawn. If there were none, the timeout's own message is kept.
    await page.waitForSelector('[data-test="icon-font"]', { timeout: 10_000 }).catch((error: unknown) => {
      throw new Error(`The gallery did not render: ${errors.join('; ') || String(error)}`);
    });
    await page.evaluate(() => document.fonts.load('20px anticon', '\ue902'));
  });

  afterAll(async () => page?.close());

  it('draws the line icons at the height of their boxes', async () => {
    const heights = await page.evaluate(() =>
      Object.fromEntries(
        ['alert', 'add-file', 'link', 'draggable', 'close', 'view-deleted'].map((name) => [
          name,
          document.querySelector(`[data-test="tvx-icon-${name}"]`)!.getBoundingClientRect().height,
        ]),
      ),
    );
    expect(heights).toEqual({
      alert: 48,
      'add-file': 24,
      link: 18,
      draggable: 18,
      close: 18,
      'view-deleted': 24,
    });
  });

  it('repaints line icons in the text colour but leaves file-type icons their own colours', async () => {
    // Compares the stroke with the element's own text colour instead of a fixed value, so the
    // check holds whatever that colour is.
    const icon = await styleOf(page, '[data-test="tvx-icon-back"] path', ['stroke', 'color']);
    expect(icon.stroke).toBe(icon.color);
    const blue = await styleOf(page, '[data-test="tvx-icons-blue"] svg[icon="alert"] path', ['fill']);
    expect(blue.fill).toBe('rgb(0, 111, 222)');
    const word = await styleOf(page, '[data-test="filetype-icons"] svg[icon="Word"] rect', ['fill']);
    expect(word.fill).toBe('rgb(0, 23, 143)');
    const folder = await page.locator('[data-test="filetype-icons"] svg[icon="Folder"]').count();
    expect(folder).toBe(1);
  });

  it('draws icon-font glyphs on kit icon elements only', async () => {
    const glyphs = await page.evaluate(() => {
      const content = (selector: string) =>
        getComputedStyle(document.querySelector(selector)!, '::before').getPropertyValue('content');
      // The kit classes on a `span` instead of an `i`: the glyph rules must not match it. The span
      // stays in the shared page after this test.
      const span = document.createElement('span');
      span.className = 'anticon anticon-close-circle';
      span.id = 'kit-svg-icon';
      document.getElementById('app')!.append(span);
      return {
        home: content('i.anticon-home'),
        closeCircleO: content('i.anticon-close-circle-o'),
        kitSvgIcon: content('#kit-svg-icon'),
        homeWidth: document.querySelector('i.anticon-home')!.getBoundingClientRect().width,
        family: getComputedStyle(document.querySelector('i.anticon-home')!).fontFamily,
      };
    });
    // A computed `content` string includes its quotation marks, hence the double quotes inside the
    // single ones. `none` means that no pseudo-element is drawn.
    expect(glyphs).toMatchObject({
      home: '"\ue902"',
      closeCircleO: '"\uea0d"',
      kitSvgIcon: 'none',
      family: 'iconfont',
    });
    expect(glyphs.homeWidth).toBeGreaterThan(0);
  });

  it('draws the kit from the static kit sheet alone, with the kit theme', async () => {
    const kit = await page.evaluate(() => {
      const style = (selector: string, pseudo?: string) =>
        getComputedStyle(document.querySelector(selector)!, pseudo);
      return {
        primary: style('[data-test="kit-primary"]').backgroundColor,
        radius: style('[data-test="kit-primary"]').borderTopLeftRadius,
        height: style('[data-test="kit-primary"]').height,
        danger: style('[data-test="kit-danger"]').backgroundColor,
        switchOn: style('[data-test="kit-switch"]').backgroundColor,
        // The kit's own SVG icon gets no icon-font glyph on top.
        alertIconBefore: style('[data-test="kit-alert"] .anticon', '::before').content,
        alertIconSvg: document.querySelectorAll('[data-test="kit-alert"] .anticon svg').length,
        // Zero-runtime: the kit injects its theme's variables only (before our sheets), no style rules.
        injectedRules: [...document.querySelectorAll('style')]
          .flatMap((element) => [...(element.sheet?.cssRules ?? [])])
          .filter(
            (rule) =>
              !(rule instanceof CSSStyleRule) || [...rule.style].some((name) => !name.startsWith('--')),
          )
          .map((rule) => rule.cssText.slice(0, 80)),
      };
    });
    expect(kit).toEqual({
      primary: 'rgb(0, 111, 222)',
      radius: '4px',
      height: '28px',
      danger: 'rgb(240, 65, 52)',
      switchOn: 'rgb(138, 199, 50)',
      alertIconBefore: 'none',
      alertIconSvg: 1,
      injectedRules: [],
    });
  });

  it('does not count the click that mounted a click-away host as a click away', async () => {
    const clicksAway = () =>
      page.getAttribute('[data-test="click-away-probe"]', 'data-clicks-away').then(Number);
    // This click mounts the host. The count is read once the host is there, so a host that took
    // the same click for one outside itself would already show 1 instead of 0.
    await page.click('[data-test="click-away-open"]');
    await page.waitForSelector('[data-test="click-away-host"]');
    expect(await clicksAway()).toBe(0);
    await page.click('[data-test="click-away-inside"]');
    expect(await clicksAway()).toBe(0);
    await page.click('[data-test="click-away-elsewhere"]');
    // Exactly one click outside is counted. This also shows that the counter works, so the zeros
    // before it mean something.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-test="click-away-probe"]')!.getAttribute('data-clicks-away') === '1',
    );
  });

  it('keeps a screenshot of the gallery', async () => {
    // With `recursive`, a folder that already exists is not an error. The picture shows the
    // gallery as the earlier tests left it.
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'components-gallery.png'), fullPage: true });
  });
});
