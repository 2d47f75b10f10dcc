// The library's application panels in a real Chromium (headed under a display): the alert band, the
// title menu's side measured from real layout, the virtualized table's sorting and scrolling, the row
// hover of action icons, the kit dialogs, and a few screen layout classes; a screenshot of each section.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS } from './support/artifacts';
import { openGallery, type GalleryPage } from './support/galleryBrowser';

/**
 * One gallery page serves the whole file, so scroll position, open menus and recorded clicks carry
 * over from one test to the next.
 */
let gallery: GalleryPage;
let page: Page;

beforeAll(async () => {
  gallery = await openGallery('panel-alerts');
  page = gallery.page;
}, 120_000);

// The optional call keeps a failed start from being followed by a second error here, when no
// gallery was ever assigned.
afterAll(() => gallery?.close());

/**
 * The extra height goes below the section; a caller raises it when something hangs out of the
 * section, as the open title menu does with 120.
 */
const keepScreenshot = (section: string, name: string, extra = 20) =>
  gallery.keepScreenshot(section, name, { below: extra, maxWidth: 1000 });

/**
 * Reads resolved values from the first element that matches, so expectations must be written as
 * the browser reports them: colours as rgb(...), lengths in px. The selector and names are passed
 * as an argument because the function runs in the page and cannot see this file's variables.
 */
const style = (selector: string, properties: string[]) =>
  page.evaluate(
    ({ selector, properties }) => {
      const computed = getComputedStyle(document.querySelector(selector)!);
      return Object.fromEntries(properties.map((name) => [name, computed.getPropertyValue(name)]));
    },
    { selector, properties },
  );
/** Waits until the open kit dialog has finished its opening animation. */
const dialogSettled = () =>
  page.waitForFunction(() => {
    // Takes the first dialog in the document, so an earlier dialog has to be gone before a new one
    // can be waited for.
    const dialog = document.querySelector('.ant-modal');
    // The waiting sign turns for ever; only the dialog's own, finite animations count.
    const finite = (animation: Animation) => animation.effect?.getTiming().iterations !== Infinity;
    // With no dialog yet the answer is false and the wait goes on. The subtree option counts
    // animations of the dialog's descendants too; a dialog with one endless spinner and nothing
    // else running leaves zero finite animations and counts as settled.
    return dialog !== null && dialog.getAnimations({ subtree: true }).filter(finite).length === 0;
  });
/**
 * Gives a copy of the clicks the page has recorded so far. Nothing here empties that list, so only
 * the first test to click can compare it whole.
 */
const clicks = () =>
  page.evaluate(() => (window as unknown as { panelClicks: string[] }).panelClicks.slice());

describe('the application panels', () => {
  it('lists the alerts most urgent first, with red error alerts and the paused alert last', async () => {
    // The items come in document order, so the array compared below is the order in which the
    // alerts stand in the list.
    const names = await page
      .locator('.tvx-alert-list > .alert')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-test')));
    expect(names).toEqual([
      'alert-UpgradeRequiredErrorAlert',
      'alert-DownloadingPatchAlert',
      'alert-PatchFailedAlert',
      'alert-RealtimeWatcherAlert',
      'alert-c1',
      'alert-EnginePausedAlert',
    ]);
    expect(await style('.tvx-alert-list', ['margin-bottom'])).toEqual({ 'margin-bottom': '30px' });
    // The sibling selector matches an alert that follows another one, so the gap is checked
    // between alerts and not above the first.
    expect(await style('.tvx-alert-list > .alert + .alert', ['margin-top'])).toEqual({
      'margin-top': '10px',
    });
    expect((await style('[data-test="alert-UpgradeRequiredErrorAlert"]', ['color']))['color']).toBe(
      'rgb(222, 66, 66)',
    );
    await keepScreenshot('panel-alerts', 'panels-alerts');
    await page.getByText('Resume now').click();
    await page.getByText('Retry now').click();
    // Both handlers must have recorded their click before the list is compared; reading it at once
    // could find only the first entry.
    await page.waitForFunction(
      () => (window as unknown as { panelClicks: string[] }).panelClicks.length >= 2,
    );
    expect(await clicks()).toEqual(['resume', 'command reconnectAuthority']);
  });

  it('opens the title menu along a wide title and from the left edge of a narrow one', async () => {
    // Both titles use the same block class, so the block is picked by the title it contains.
    const wide = page.locator('.hv-title-menu', { has: page.locator('[data-test="wide-title"]') });
    await wide.locator('.mui-icon-menu-control').click();
    // The side is polled because it comes from measured layout and may be settled only after the
    // menu has opened.
    await expect
      .poll(() => wide.locator('[data-test="title-menu"]').getAttribute('class'))
      .toBe('hv-menu-right-justified');
    const narrow = page.locator('.hv-title-menu', { has: page.locator('[data-test="narrow-title"]') });
    await narrow.locator('.mui-icon-menu-control').click();
    await expect
      .poll(() => narrow.locator('[data-test="title-menu"]').getAttribute('class'))
      .toBe('hv-menu-left-justified');
    // The narrow title's list starts at the block's left edge and reaches past the title.
    const block = (await narrow.boundingBox())!;
    const list = (await narrow.locator('.mui-menu').boundingBox())!;
    // Less than 2 px of difference leaves room for fractional layout positions while still telling
    // the block's left edge from any real offset.
    expect(Math.abs(list.x - block.x)).toBeLessThan(2);
    expect(list.width).toBeGreaterThan(block.width);
    await keepScreenshot('panel-title-menus', 'panels-title-menu-open', 120);
    await page.mouse.click(5, 5);
  });

  it('sorts the virtualized table from its headers and draws only the rows in view while scrolling', async () => {
    const table = page.locator('[data-test="table-host"]');
    // This is the first row drawn, not the first row of the data. In a virtualized table the two
    // differ once the body is scrolled, which the scrolling checks below rely on.
    const firstName = () => table.locator('.tvx-table-row .cell-text').first().textContent();
    expect(await firstName()).toBe('Budget 000.pdf');
    // A table that drew its whole data would have far more rows than this, as the scroll of 9000
    // px further down needs content to move through.
    expect(await table.locator('.tvx-table-row').count()).toBeLessThan(30);
    // The first click on a header sorts by it and shows one icon, the second turns the direction
    // round and shows the other. Counting exactly one icon also shows that no other header carries
    // the same mark.
    await table.getByText('Size', { exact: true }).click();
    expect(await table.locator('[icon="sort-down"]').count()).toBe(1);
    await table.getByText('Size', { exact: true }).click();
    expect(await table.locator('[icon="sort-up"]').count()).toBe(1);
    // Sorting by name again brings the rows back to the order in which 'Budget 000.pdf' leads;
    // without it the last check, after scrolling back to the top, would look at the order by size.
    await table.getByText('Name', { exact: true }).click();
    await table.locator('.tvx-table-body').evaluate((body) => (body.scrollTop = 200 * 45));
    // Rows are redrawn after the scroll event, so the change is polled in both directions.
    await expect.poll(firstName).not.toBe('Budget 000.pdf');
    await table.locator('.tvx-table-body').evaluate((body) => (body.scrollTop = 0));
    await expect.poll(firstName).toBe('Budget 000.pdf');
    const header = await style('[data-test="table-host"] .tvx-table-header-row', [
      'background-color',
      'text-transform',
    ]);
    expect(header).toEqual({ 'background-color': 'rgb(245, 246, 246)', 'text-transform': 'uppercase' });
    expect((await style('[data-test="table-host"] .tvx-table-cell', ['padding-left']))['padding-left']).toBe(
      '40px',
    );
  });

  it('shows the folded part of a long breadcrumb trail whole: its pill and the menu it opens', async () => {
    const pill = page.locator('[data-test="panel-table"] .tvx-breadcrumb-menu .mui-icon-menu-control');
    await pill.scrollIntoViewIfNeeded();
    await pill.click();
    const menu = page.locator('[data-test="panel-table"] .tvx-breadcrumb-menu .mui-menu');
    // The menu fades in; waiting for full opacity keeps the hit test and the screenshot from
    // catching it half open.
    await expect.poll(() => menu.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // What a clip would hide is not what the browser finds at the point: the pill's top edge, the rows.
    const hidden = await page.evaluate(() => {
      const root = document.querySelector('[data-test="panel-table"] .tvx-breadcrumb-menu')!;
      // Asks the browser which element is on top at the horizontal middle of the box and the given
      // height. A hit on the element or a descendant counts as seen; a point covered by something
      // else, cut off by a clip or outside the viewport does not, since elementFromPoint then
      // gives another element or null.
      const seen = (element: Element, y: (box: DOMRect) => number) => {
        const box = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(box.left + box.width / 2, y(box)));
      };
      const control = root.querySelector('.mui-icon-menu-control')!;
      const rows = [...root.querySelectorAll('.mui-menu-item')];
      // Collects the names of what is hidden instead of a yes or no, so a failure says which part
      // was cut: 'pill top' or the text of the row.
      return [
        ...(seen(control, (box) => box.top + 1) ? [] : ['pill top']),
        ...rows.filter((row) => !seen(row, (box) => box.top + box.height / 2)).map((row) => row.textContent),
      ];
    });
    expect(hidden).toEqual([]);
    await keepScreenshot('panel-table', 'panels-breadcrumb-menu');
    await page
      .locator('[data-test="panel-table"] .tvx-breadcrumb-menu .mui-menu-item', { hasText: 'Users' })
      .click();
    // Looks for one entry and not the whole list, because the clicks of the alert test are still
    // in it.
    await expect.poll(clicks).toContain('crumb Users');
  });

  it('shows a row action only while its row is hovered, and keeps a screenshot of the hovered table', async () => {
    const row = page.locator('[data-test="table-host"] .tvx-table-row').nth(1);
    const action = row.locator('[data-test="file-restore-action"]');
    // Read before the pointer is moved onto the row; opacity 0 leaves the element in the layout,
    // so it is there to be found while unseen.
    expect(await action.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
    await row.hover();
    // Polled, as the opacity may pass through values between 0 and 1 on its way.
    await expect.poll(() => action.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // The emphasized action is the counterpart: it is fully opaque without a hover of its own.
    expect((await style('[data-test="emphasized-action"]', ['opacity']))['opacity']).toBe('1');
    await keepScreenshot('panel-table', 'panels-table-hover');
  });

  it('opens the kit dialogs and keeps screenshots of them', async () => {
    await page.click('[data-test="open-info-modal"]');
    await page.locator('.InfoModal [data-test="info-modal-title"]').waitFor();
    await dialogSettled();
    await page.screenshot({ path: path.join(ARTIFACTS, 'panels-info-modal.png') });
    await page.click('[data-test="modal-confirm-button"]');
    // The info dialog has to leave the document before the next one opens, or dialogSettled would
    // look at the old one.
    await page.locator('.InfoModal').waitFor({ state: 'detached' });
    await page.click('[data-test="open-submission-modal"]');
    await page.locator('.submission-modal .ant-alert-error').waitFor();
    await dialogSettled();
    await page.screenshot({ path: path.join(ARTIFACTS, 'panels-submission-modal.png') });
    await page.click('[data-test="submission-modal-confirm-button"]');
    await page.locator('.submission-modal [data-test="loading-centered-text"]').waitFor();
    // In the busy state a waiting sign turns without end; dialogSettled leaves it out, otherwise
    // this wait would run into its timeout.
    await dialogSettled();
    await page.screenshot({ path: path.join(ARTIFACTS, 'panels-submission-busy.png') });
    expect(await page.locator('[data-test="submission-modal-cancel-button"]').count()).toBe(0);
    // Checked at the end of the panel tests, so it covers what the gallery collected through all
    // of them and not just the dialogs.
    expect(gallery.errors).toEqual([]);
  });
});

describe('screen layout classes', () => {
  // Each case is a class name and the computed values it must give. Only the name goes into the
  // test's title.
  it.each([
    [
      'app-container',
      {
        position: 'absolute',
        top: '53px',
        'padding-top': '17px',
        'overflow-y': 'auto',
        'overflow-x': 'hidden',
      },
    ],
    ['footer-container', { position: 'fixed', height: '200px', 'z-index': '-1' }],
    ['tvx-snack-stacker', { position: 'fixed', top: '-20px', 'z-index': '11', 'pointer-events': 'none' }],
    ['common-title', { 'font-size': '24px', 'font-weight': '100', 'line-height': '20px' }],
    ['detail-row-container', { 'max-width': '1100px' }],
  ])('%s', async (name, expected) => {
    // A bare element directly in the body carries the class, so the values come from the class
    // itself and not from a screen's markup around it.
    await page.evaluate((className) => {
      const probe = document.createElement('div');
      probe.className = className;
      probe.id = `probe-${className}`;
      document.body.append(probe);
    }, name);
    // Only the properties named in the case are read, so the comparison is exact for those and
    // silent about the rest.
    expect(await style(`#probe-${name}`, Object.keys(expected))).toEqual(expected);
    await page.evaluate((className) => document.getElementById(`probe-${className}`)!.remove(), name);
  });
});
