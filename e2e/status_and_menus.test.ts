// The progress rings, menus, drop-downs, tabs, date and time entry and settings rows of the component
// library in a real Chromium: their animations, measurements and look, with a screenshot of each section.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGallery, type GalleryPage } from './support/galleryBrowser';

/**
 * Both are set once in beforeAll and shared by the tests below, so the scroll position, chosen
 * rows and menus left open carry over from one test to the next.
 */
let gallery: GalleryPage;
let page: Page;

beforeAll(async () => {
  gallery = await openGallery('rings-48');
  page = gallery.page;
}, 120_000);

// The gallery is still undefined when openGallery fails, and the optional call then keeps this
// hook from adding a TypeError to the real failure.
afterAll(() => gallery?.close());

const keepScreenshot = (section: string, name: string) =>
  gallery.keepScreenshot(section, name, { above: 0, below: 120 });

/**
 * The label goes unescaped into a quoted attribute selector, so it must not hold a double quote.
 * The section part keeps a cell with the same label elsewhere on the page from matching.
 */
function cell(label: string): string {
  return `[data-test="rings-48"] [data-test="cell-${label}"]`;
}

describe('progress ring in Chromium', () => {
  it('gives the arc and the background the stylesheet strokes, whatever the drawing says', async () => {
    const strokes = await page.evaluate(() => {
      // The callback runs inside the browser and sees nothing of this module's scope, so its
      // helper is defined within it and the selectors are written out instead of built with
      // cell().
      const read = (selector: string) => {
        const style = getComputedStyle(document.querySelector(selector)!);
        return [style.stroke, style.strokeWidth];
      };
      return {
        inAction: read('[data-test="cell-BLUE_PERCENT 37"] .progress-in-action'),
        paused: read('[data-test="cell-GREY_PERCENT 62"] .progress-paused'),
        background: read('[data-test="cell-BLUE_PERCENT 37"] .progress-background'),
        text: getComputedStyle(document.querySelector('[data-test="cell-BLUE_PERCENT 37"] .progress-text')!)
          .fill,
      };
    });
    // Computed colours come back as rgb() or rgba() and widths in px, so exact strings can be
    // compared. A stroke given as an SVG attribute yields to a stylesheet rule; the drawing's own
    // value would show up here if the rule stopped matching.
    expect(strokes).toEqual({
      inAction: ['rgb(0, 111, 222)', '1px'],
      paused: ['rgb(155, 155, 165)', '1px'],
      background: ['rgb(222, 223, 225)', '1px'],
      text: 'rgba(50, 54, 61, 0.75)',
    });
  });

  it('turns only the indeterminate ring, and moves the in-progress chevron in a 2 s cycle', async () => {
    const animations = await page.evaluate(() => {
      // Without the subtree option getAnimations lists just the element's own animations, so a
      // moving part inside an svg does not count as the svg turning. An element with none gives an
      // empty list, as the alert ring must.
      const names = (selector: string) =>
        document
          .querySelector(selector)!
          .getAnimations()
          .map((animation) => {
            // Durations are in milliseconds, so 1300 is 1.3 s. Playwright carries Infinity back
            // from the page intact, where plain JSON would turn it into null.
            const timing = animation.effect!.getComputedTiming();
            return [(animation as CSSAnimation).animationName, timing.duration, timing.iterations];
          });
      return {
        indeterminate: names('[data-test="cell-GREY_INDETERMINATE"] svg'),
        alert: names('[data-test="cell-RED_ALERT"] svg'),
        chevron: names('[data-test="cell-BLUE_IN_PROGRESS"] .circular-progress-chevron-up'),
        clip: names('[data-test="cell-BLUE_IN_PROGRESS"] .circular-progress-chevron-clip'),
      };
    });
    expect(animations).toEqual({
      indeterminate: [['circular-progress-rotate', 1300, Infinity]],
      alert: [],
      chevron: [['circular-progress-chevron-rise', 2000, Infinity]],
      clip: [['circular-progress-chevron-fade', 2000, Infinity]],
    });
  });

  it('travels the waiting arc round the ring', async () => {
    // The selector is passed as an argument because cell() exists only on the Node side.
    const offset = () =>
      page.evaluate(
        (selector) => document.querySelector(selector)!.getAttribute('stroke-dashoffset'),
        `${cell('waiting')} [data-test="progressing-circle"]`,
      );
    const first = await offset();
    // Waits for a change instead of sleeping for a fixed time; an arc that stands still ends in a
    // timeout. Inside the callback, first is the value handed over, not the outer constant, which
    // the page cannot see.
    await page.waitForFunction(
      ({ selector, first }) => document.querySelector(selector)!.getAttribute('stroke-dashoffset') !== first,
      { selector: `${cell('waiting')} [data-test="progressing-circle"]`, first },
    );
    expect(await offset()).not.toBe(first);
  });

  it('fills the 48 px box from height 100 in the view box, and draws height 48 in its upper left', async () => {
    const boxes = await page.evaluate(() =>
      ['height 100', 'height 48'].map((label) => {
        const cellElement = document.querySelector(
          `[data-test="rings-viewbox"] [data-test="cell-${label}"]`,
        )!;
        const svg = cellElement.querySelector('svg')!.getBoundingClientRect();
        const ring = cellElement.querySelector('.progress-background')!.getBoundingClientRect();
        // The ring's left and top are measured from the svg's corner, so scrolling does not affect
        // them. The order is left, top, width, height, which the index checks below rely on.
        return {
          box: [svg.width, svg.height],
          ring: [
            Math.round(ring.left - svg.left),
            Math.round(ring.top - svg.top),
            Math.round(ring.width),
            Math.round(ring.height),
          ],
        };
      }),
    );
    expect(boxes[0].box).toEqual([48, 48]);
    expect(boxes[0].ring[2]).toBeGreaterThanOrEqual(47);
    expect(boxes[1].box).toEqual([48, 48]);
    expect(boxes[1].ring[0]).toBeLessThanOrEqual(1);
    // At the scale that makes height 100 fill 48 px, height 48 comes to 48 × 48 / 100, about 23
    // px, so the ring stays under half of the box.
    expect(boxes[1].ring[2]).toBeLessThan(24);
  });

  it('keeps screenshots of every ring state', async () => {
    expect(gallery.errors).toEqual([]);
    await keepScreenshot('rings-48', 'rings-48');
    await keepScreenshot('rings-24', 'rings-24');
    await keepScreenshot('rings-viewbox', 'rings-viewbox');
    await keepScreenshot('status-messages', 'status-messages');
  });
});

describe('menus in Chromium', () => {
  it('opens a drop-down below its control, checks the chosen row and closes on a choice', async () => {
    const dropDown = page.locator('[data-test="gallery-drop-down"]');
    await dropDown.scrollIntoViewIfNeeded();
    await dropDown.locator('.mui-menu-control').click();
    await expect.poll(() => dropDown.getAttribute('class')).toContain('mui-open');
    const menu = dropDown.locator('.mui-menu');
    // The open class can be there before the fade has ended, so the list is measured and shot only
    // at full opacity. Computed opacity is a string, hence '1'.
    await expect
      .poll(async () => await menu.evaluate((element) => getComputedStyle(element).opacity))
      .toBe('1');
    // One evaluate reads positions and colours at the same moment. The value below is the gap from
    // the control's bottom to the list's top: 0 means they touch, a negative number that they
    // overlap.
    const layout = await dropDown.evaluate((root) => {
      const control = root.querySelector('.mui-menu-control')!.getBoundingClientRect();
      const list = root.querySelector('.mui-menu')!.getBoundingClientRect();
      const chosen = root.querySelector('.mui-menu-item.mui-is-selected')!;
      return {
        below: Math.round(list.top - control.bottom),
        chosenColour: getComputedStyle(chosen).color,
        otherColour: getComputedStyle(root.querySelector('.mui-menu-item:not(.mui-is-selected)')!).color,
        checkMark: chosen.querySelector('.tvx-check-mark-icon') !== null,
      };
    });
    expect(layout).toEqual({
      below: 0,
      chosenColour: 'rgb(88, 95, 107)',
      otherColour: 'rgb(155, 159, 166)',
      checkMark: true,
    });
    await keepScreenshot('drop-downs', 'drop-down-open');
    await dropDown.locator('.mui-menu-item', { hasText: 'Español' }).click();
    // The label is read once, without retrying, so the wait for the menu to close has to come
    // before it.
    await expect.poll(() => dropDown.getAttribute('class')).not.toContain('mui-open');
    expect(await dropDown.locator('.mui-menu-label').textContent()).toBe('Español');
  });

  it('opens a list as wide as its longest choice under a control narrower than it', async () => {
    const dropDown = page.locator('[data-test="gallery-drop-down-narrow"]');
    await dropDown.scrollIntoViewIfNeeded();
    await dropDown.locator('.mui-menu-control').click();
    const menu = dropDown.locator('.mui-menu');
    await expect.poll(() => menu.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const fit = await dropDown.evaluate((root) => {
      const control = root.querySelector('.mui-menu-control')!.getBoundingClientRect();
      const list = root.querySelector('.mui-menu')!.getBoundingClientRect();
      // A row whose content is wider than its own box has its text cut. Collecting the texts
      // instead of a count makes a failure name the rows.
      const cut = [...root.querySelectorAll<HTMLElement>('.mui-menu-item')]
        .filter((item) => item.scrollWidth > item.clientWidth)
        .map((item) => item.textContent);
      return { cut, wider: list.width > control.width, leftAligned: Math.round(list.left - control.left) };
    });
    expect(fit).toEqual({ cut: [], wider: true, leftAligned: 0 });
    // A click near the page's corner, away from the list, closes it; left open, it would stay on
    // the shared page for the tests that follow.
    await page.mouse.click(5, 5);
    await expect.poll(() => dropDown.getAttribute('class')).not.toContain('mui-open');
  });

  it('opens the icon menu and the nested menu beside its row', async () => {
    const icon = page.locator('[data-test="gallery-drop-down-icon"]');
    await icon.locator('.mui-menu-control').click();
    await expect.poll(() => icon.getAttribute('class')).toContain('mui-open');
    const iconMenu = icon.locator('.mui-menu');
    await expect.poll(() => iconMenu.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await keepScreenshot('drop-downs', 'icon-menu-open');
    await page.mouse.click(5, 5);
    await expect.poll(() => icon.getAttribute('class')).not.toContain('mui-open');

    const nested = page.locator('[data-test="gallery-menu"] .mui-nested-menu-item');
    await page.locator('[data-test="menus"]').scrollIntoViewIfNeeded();
    await nested.hover();
    await expect.poll(() => nested.getAttribute('class')).toContain('mui-open');
    const placed = await nested.evaluate((row) => {
      const rowBox = row.getBoundingClientRect();
      const sub = row.querySelector('.mui-menu')!.getBoundingClientRect();
      // A result of 0 means the nested menu starts exactly at the row's right edge; a positive
      // number is a gap, a negative one an overlap.
      return Math.round(sub.left - rowBox.right);
    });
    expect(placed).toBe(0);
    const sub = nested.locator('.mui-menu');
    await expect.poll(() => sub.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    await keepScreenshot('menus', 'menu-nested-open');
  });

  it('underlines the active tab and keeps a screenshot of tabs and toolbar', async () => {
    const active = await page.evaluate(() => {
      const tab = document.querySelector('[data-test="tabs"] .mui-tab-item.mui-tab-is-active')!;
      // The underline is the ::after pseudo-element of the tab's first child. Pseudo-elements are
      // not nodes of the document, so its height is reached through the second argument of
      // getComputedStyle.
      return [
        tab.textContent,
        getComputedStyle(tab).color,
        getComputedStyle(tab.firstElementChild!, '::after').height,
      ];
    });
    expect(active).toEqual(['Usage', 'rgb(0, 111, 222)', '2px']);
    await keepScreenshot('tabs', 'tabs-and-toolbar');
    expect(gallery.errors).toEqual([]);
  });
});

describe('date and time entry in Chromium', () => {
  it('sizes the calendar by its weeks and draws the time fields as plain 30 px boxes', async () => {
    await page.locator('[data-test="date-time"]').scrollIntoViewIfNeeded();
    const look = await page.evaluate(() => {
      const calendar = document.querySelector('[data-test="gallery-calendar"] .mui-date-picker-calendar')!;
      const container = calendar.querySelector('.mui-date-picker-calendar-container')!;
      const hours = document.querySelector(
        '[data-test="gallery-time-pickers"] [data-test="tvxui-time-picker-hours"]',
      )!;
      const box = hours.getBoundingClientRect();
      // The digit in the class is the number of weeks: 3 blank days before Wednesday 1 July and 31
      // days make 34 cells, which need 5 rows of 7.
      return {
        weeks: calendar.className.match(/mui-is-\dweek/)![0],
        height: Math.round(container.getBoundingClientRect().height),
        field: [Math.round(box.width), Math.round(box.height), getComputedStyle(hours).textAlign],
        spin: getComputedStyle(hours, '::-webkit-inner-spin-button').display,
      };
    });
    // July 2015 starts on a Wednesday: five weeks.
    expect(look).toMatchObject({ weeks: 'mui-is-5week', height: 340, field: [30, 30, 'center'] });
    await keepScreenshot('date-time', 'calendar-and-time');
  });

  it('leaves the focus in the field the user went on to when the field typed before applies', async () => {
    // A page of its own whose clock the test moves: the hour applies once the meridiem has the focus.
    const timed = await page.context().browser()!.newPage();
    // A page made from the browser gets a context of its own, so the controlled clock never
    // touches the shared page. It is closed even when an expectation fails.
    try {
      // The clock is installed before the page loads, so the page's scripts set their timers on it
      // from the start and runFor can fire them.
      await timed.clock.install();
      await timed.goto(page.url());
      const picker = timed.locator('[data-test="gallery-time-pickers"] .tvx-time-picker').first();
      const meridiem = picker.locator('[data-test="tvxui-time-picker-meridiem"]');
      await picker.locator('[data-test="tvxui-time-picker-hours"]').click();
      await timed.keyboard.type('7');
      await meridiem.click();
      // Moves the page's clock on by 300 ms and fires the timers due by then, so a delayed apply
      // of the typed 7 runs while the meridiem has the focus.
      await timed.clock.runFor(300);
      expect(await meridiem.evaluate((field) => field === document.activeElement)).toBe(true);
      // The key goes to whichever field has the focus. Had it jumped back to the hours, ArrowUp
      // would act there, so AM together with an unchanged 7 shows that it did not.
      await timed.keyboard.press('ArrowUp');
      expect(await meridiem.inputValue()).toBe('AM');
      expect(await picker.locator('[data-test="tvxui-time-picker-hours"]').inputValue()).toBe('7');
    } finally {
      await timed.close();
    }
  });

  it('types a time with real keys and opens the calendar in a menu', async () => {
    const hours = page
      .locator('[data-test="gallery-time-pickers"] [data-test="tvxui-time-picker-hours"]')
      .first();
    await hours.click();
    await page.keyboard.type('7');
    await expect.poll(() => hours.inputValue()).toBe('7');
    const meridiem = page
      .locator('[data-test="gallery-time-pickers"] [data-test="tvxui-time-picker-meridiem"]')
      .first();
    await meridiem.click();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => meridiem.inputValue()).toBe('AM');

    const menu = page.locator('[data-test="gallery-calendar-menu"]');
    await menu.locator('.mui-menu-control').click();
    await expect.poll(() => menu.getAttribute('class')).toContain('mui-open');
    const list = menu.locator('.mui-menu');
    await expect.poll(() => list.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    // The pattern is anchored because the plain text 4 would also match 14 and 24, and a click
    // needs a locator that matches a single element.
    await menu.locator('[data-test="tvxui-enabled-day-button"]', { hasText: /^4$/ }).click({ timeout: 5000 });
    await expect.poll(() => menu.locator('[data-test="tvxui-selected-day-button"]').innerText()).toBe('4');
    // Choosing a day redraws it as the selected day; the menu stays open.
    expect(await menu.getAttribute('class')).toContain('mui-open');
    expect(await list.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(300);
    await keepScreenshot('date-time', 'calendar-menu-open');

    // The menu is 250 px, as the restore browser's date menu: every day stays on the paper, and each day
    // stands under its weekday, the short last week (26 to 31 July 2015, Sunday to Friday) included.
    const placing = await list.evaluate((paper) => {
      const edge = paper.getBoundingClientRect();
      const middle = (box: DOMRect) => Math.round(box.left + box.width / 2);
      // The titles are taken in document order, which has to be Sunday first, because getDay's 0
      // to 6 index them directly.
      const titles = [...paper.querySelectorAll('.mui-date-picker-calendar-week-title-day')].map((title) =>
        middle(title.getBoundingClientRect()),
      );
      // Blank buttons are dropped before the conversion: Number('') is 0, and new Date(2015, 6, 0)
      // is 30 June, which would be checked as if it were a day of the month.
      const days = [...paper.querySelectorAll('.mui-date-picker-day-button')]
        .filter((day) => day.textContent !== '')
        .map((day) => ({ day: Number(day.textContent), box: day.getBoundingClientRect() }));
      // Months count from 0, so 6 is July: the 26th gives getDay 0 and is compared with titles[0].
      // Two centres rounded separately can differ by 1 px within one column, so only more than
      // that counts. Both lists hold day numbers, so a failure names the days.
      return {
        width: Math.round(edge.width),
        outside: days
          .filter(({ box }) => box.left < edge.left || box.right > edge.right)
          .map(({ day }) => day),
        offColumn: days
          .filter(({ day, box }) => Math.abs(middle(box) - titles[new Date(2015, 6, day).getDay()]) > 1)
          .map(({ day }) => day),
      };
    });
    expect(placing).toEqual({ width: 250, outside: [], offColumn: [] });
  });
});

describe('settings rows in Chromium', () => {
  it('shows the lock and "View" on a locked row and "Change..." on an open one', async () => {
    const rows = page.locator('[data-test="gallery-settings-rows"]');
    await rows.scrollIntoViewIfNeeded();
    // innerText gives the text as rendered, with any CSS text-transform applied, so the patterns
    // ignore case.
    expect(await rows.locator('[data-test="gallery-unlocked-button"]').innerText()).toMatch(
      /^change\.\.\.$/i,
    );
    expect(await rows.locator('[data-test="gallery-locked-button"]').innerText()).toMatch(/^view$/i);
    const heights = await rows.evaluate((element) =>
      [...element.children].map((row) => Math.round(row.getBoundingClientRect().height)),
    );
    // every() is true for an empty list, but the buttons found inside this element have already
    // shown that it has children.
    expect(heights.every((height) => height >= 62)).toBe(true);
    expect(await rows.locator('.locked-icon').count()).toBe(2);
    await keepScreenshot('settings-rows', 'settings-rows');
    expect(gallery.errors).toEqual([]);
  });
});

describe('backup-set cards in Chromium', () => {
  it('draws full and condensed cards with their rings, links and the file in hand', async () => {
    const full = page.locator('[data-test="gallery-cards-full"]');
    // Neither allInnerTexts nor count waits for elements to appear, so the file info has to be
    // visible before the cards are read.
    await full.locator('[data-test="backup-file-info"]').waitFor();
    await page.locator('[data-test="cards"]').scrollIntoViewIfNeeded();
    expect(await full.locator('[data-test="destination-name"]').allInnerTexts()).toEqual([
      'office-desktop',
      'Tavrix Cloud',
      'USB drive',
    ]);
    expect(await full.locator('[data-test="destination-reconnect-link"]').count()).toBe(1);
    expect(await full.locator('[data-test="run-backup-now-link"]').count()).toBe(1);
    const condensed = page.locator('[data-test="gallery-cards-condensed"]');
    expect(await condensed.locator('[data-test="pause-all-backups-link"]').count()).toBe(1);
    expect(await condensed.locator('[data-test="backup-set-incomplete"]').innerText()).toBe(
      'Backup set incomplete \u2014 Finish setup',
    );
    await keepScreenshot('cards', 'backup-set-cards-gallery');
    expect(gallery.errors).toEqual([]);
  });
});
