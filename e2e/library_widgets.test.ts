// The buttons, switches, tooltips, messages, dialogs, text field and slider of the component library in
// a real Chromium: keyboard focus from real Tab presses, hover colours, tooltip placement, the growing
// text area, the dialog's scroll lock and slider dragging, with a screenshot of each section.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ARTIFACTS } from './support/artifacts';
import { openGallery, type GalleryPage } from './support/galleryBrowser';

/**
 * One gallery page serves all the tests in order, so the pointer, the focus and the widgets'
 * values carry over from one test to the next. The tests act through real mouse and keyboard
 * input, then read classes, boxes and computed styles from the page, polling wherever a change
 * takes time. Several move the pointer to the corner before a screenshot, so that no hover effect
 * gets into the picture.
 */
let gallery: GalleryPage;
let page: Page;

beforeAll(async () => {
  gallery = await openGallery('buttons');
  page = gallery.page;
}, 120_000);

// The returned promise makes the runner wait for the closing; `?.` covers a gallery that never
// opened.
afterAll(() => gallery?.close());

const keepScreenshot = (section: string, name: string, extra = 40) =>
  gallery.keepScreenshot(section, name, { below: extra });

/**
 * Reads the computed value once, without waiting, so it suits settled styles only. Colours come
 * back in the form `rgb(0, 111, 222)` whatever the stylesheet wrote, and a selector that matches
 * nothing makes the call fail.
 */
const style = (selector: string, property: string) =>
  page.evaluate(
    ({ selector, property }) =>
      getComputedStyle(document.querySelector(selector)!).getPropertyValue(property),
    { selector, property },
  );

/**
 * Needs the exact computed text, so the in-between values of a transition do not match and the
 * wait lasts until the style has arrived at its end value.
 */
const waitForStyle = (selector: string, property: string, value: string) =>
  page.waitForFunction(
    ({ selector, property, value }) =>
      getComputedStyle(document.querySelector(selector)!).getPropertyValue(property) === value,
    { selector, property, value },
    // Checked on a timer: animation frames of a window in the background may be held back.
    { polling: 50 },
  );

const hasClass = (selector: string, name: string) =>
  page.evaluate(({ selector, name }) => document.querySelector(selector)!.classList.contains(name), {
    selector,
    name,
  });

describe('buttons in Chromium', () => {
  it('draws the faces of the theme and the hover colour', async () => {
    expect(await style('[data-test="flat-primary"]', 'background-color')).toBe('rgb(0, 111, 222)');
    expect(await style('[data-test="flat-alert"]', 'background-color')).toBe('rgb(222, 66, 66)');
    expect(await style('[data-test="flat-default"]', 'background-color')).toBe('rgb(228, 228, 228)');
    expect(await style('[data-test="flat-primary-disabled"]', 'opacity')).toBe('0.5');
    expect(await style('[data-test="outlined-primary"]', 'color')).toBe('rgb(0, 111, 222)');
    await page.hover('[data-test="flat-primary"]');
    await waitForStyle('[data-test="flat-primary"]', 'background-color', 'rgb(0, 92, 187)');
    // Under the pointer the disabled button must keep its resting 0, 111, 222 and not take the 0,
    // 92, 187 of the enabled one.
    await page.hover('[data-test="flat-primary-disabled"]');
    expect(await style('[data-test="flat-primary-disabled"]', 'background-color')).toBe('rgb(0, 111, 222)');
  });

  it('keyboard-focuses a button reached with Tab and activates it once with Enter', async () => {
    await page.mouse.click(5, 5);
    // Focus set by script is only the starting point. `flat-primary` has to be the next tab stop
    // after `flat-default`, because a single Tab is pressed.
    await page.focus('[data-test="flat-default"]');
    await page.keyboard.press('Tab');
    await page.waitForFunction(() =>
      document.querySelector('[data-test="flat-primary"]')!.classList.contains('mui-is-keyboard-focused'),
    );
    await waitForStyle('[data-test="flat-primary"]', 'background-color', 'rgb(0, 92, 187)');
    // With the pointer away, the darker face in the picture comes from the keyboard focus and not
    // from hovering.
    await page.mouse.move(0, 0);
    await keepScreenshot('buttons', 'widgets-buttons-keyboard-focus');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-test="flat-primary-taps"]')!.getAttribute('data-taps') === '1',
    );
    expect(await hasClass('[data-test="flat-primary"]', 'mui-is-keyboard-focused')).toBe(false);
    // The browser's own click of the focused button is the same activation, not a second one.
    expect(await page.getAttribute('[data-test="flat-primary-taps"]', 'data-taps')).toBe('1');
  });

  it('shows the focus ripple of a raised button reached with Tab', async () => {
    // Starts one stop further on and steps back, so the raised button must come directly before
    // the raised primary one in tab order.
    await page.focus('[data-test="cell-raised primary"] button');
    await page.keyboard.press('Shift+Tab');
    await page.waitForFunction(() =>
      document.querySelector('[data-test="raised"] .mui-focus-ripple')!.classList.contains('mui-is-shown'),
    );
    const ripple = await page.evaluate(() => {
      const element = document.querySelector('[data-test="raised"] .mui-focus-ripple') as HTMLElement;
      const button = document.querySelector('[data-test="raised"]')!.getBoundingClientRect();
      // Offsets, not the drawn box: the ripple is still growing in.
      const middle = element.offsetTop + element.offsetHeight / 2;
      // `middle` is the distance of the ripple's centre line from the button's. For a button 36
      // high and a ripple 88 high at offset -26, it is -26 + 44 - 18 = 0.
      return {
        height: element.offsetHeight,
        buttonHeight: button.height,
        middle: middle - button.height / 2,
      };
    });
    // As high as the button was wide when it was drawn, and centred on its middle line.
    expect(ripple.height).toBeGreaterThan(ripple.buttonHeight * 2);
    expect(Math.abs(ripple.middle)).toBeLessThan(1);
  });
});

describe('switches in Chromium', () => {
  it('toggles a check box from anywhere on its row and slides the toggle thumb', async () => {
    const row = page.locator('[data-test="cell-checkbox"] .mui-enhanced-switch');
    const box = (await row.boundingBox())!;
    // Clicks 20 pixels inside the row's right edge, not on the input's own locator, to show that
    // the row as a whole toggles the box.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    expect(await page.isChecked('[data-test="checkbox-free"]')).toBe(true);
    // Any transform will do, so the test does not depend on how far the check mark's animation has
    // come.
    expect(await style('[data-test="cell-checkbox"] .mui-checkbox-check', 'transform')).not.toBe('none');
    // The first click takes the thumb to 5px and the second brings it to 24px, where it has the
    // theme's blue. Waiting in between lets the first slide finish before the next click.
    await page.click('[data-test="toggle"]');
    await waitForStyle('[data-test="cell-toggle"] .mui-toggle-thumb', 'left', '5px');
    await page.click('[data-test="toggle"]');
    await waitForStyle('[data-test="cell-toggle"] .mui-toggle-thumb', 'left', '24px');
    expect(await style('[data-test="cell-toggle"] .mui-toggle-thumb', 'background-color')).toBe(
      'rgb(0, 111, 222)',
    );
    // The radio's input covers its whole row, label included.
    await page.click('[data-test="cell-radio group"] input[value="hourly"]');
    expect(await page.isChecked('[data-test="cell-radio group"] input[value="hourly"]')).toBe(true);
    // Reached with Tab, the check box shows its ring.
    await page.focus('[data-test="cell-checked"] input');
    // Stepping back from the checked box has to land on the free one, since the ring is given to
    // an element focused by the keyboard.
    await page.keyboard.press('Shift+Tab');
    await page.waitForFunction(() =>
      document
        .querySelector('[data-test="cell-checkbox"] .mui-enhanced-switch')!
        .classList.contains('mui-is-keyboard-focused'),
    );
    // The ring is a `::before` box, which `waitForStyle` cannot read because it passes no
    // pseudo-element. Width and colour must both have reached their end values in the same check.
    await page.waitForFunction(
      () => {
        const wrap = document.querySelector('[data-test="cell-checkbox"] .mui-enhanced-switch-wrap')!;
        const ring = getComputedStyle(wrap, '::before');
        return ring.width === '30px' && ring.backgroundColor === 'rgba(0, 111, 222, 0.15)';
      },
      undefined,
      { polling: 50 },
    );
    await page.mouse.move(0, 0);
    await keepScreenshot('switches', 'widgets-switches');
  });
});

describe('tooltips in Chromium', () => {
  it('stands each tooltip beside its anchor with its colour', async () => {
    // Measures all the boxes in one call, so they belong to the same layout. A gap is positive
    // when the tooltip stands clear of its anchor, and `topCentre` is 0 when both centres line up:
    // a tooltip at 100, 80 wide, and an anchor at 120, 40 wide, both have their centre at 140.
    const placed = await page.evaluate(() => {
      const read = (type: string, place: string) => {
        const anchor = document
          .querySelector(`[data-test="anchor-${type}-${place}"]`)!
          .getBoundingClientRect();
        const tip = document.querySelector(`[data-test="tooltip-${type}-${place}"]`)!.getBoundingClientRect();
        return { anchor, tip };
      };
      const top = read('dark', 'top');
      const right = read('success', 'right');
      const left = read('danger', 'left');
      return {
        topGap: top.anchor.top - top.tip.bottom,
        topCentre: top.tip.left + top.tip.width / 2 - (top.anchor.left + top.anchor.width / 2),
        rightGap: right.tip.left - right.anchor.right,
        leftGap: left.anchor.left - left.tip.right,
      };
    });
    // Shown tooltips keep no margin: the gaps are the placement offsets.
    await waitForStyle('[data-test="tooltip-dark-top"]', 'opacity', '0.9');
    // Rounding allows for fractions of a pixel in the layout: 18.6 still counts as 19.
    expect(Math.round(placed.topGap)).toBe(19);
    expect(Math.abs(placed.topCentre)).toBeLessThan(1);
    expect(Math.round(placed.rightGap)).toBe(16);
    expect(Math.round(placed.leftGap)).toBe(16);
    expect(await style('[data-test="tooltip-warning-bottom"]', 'background-color')).toBe('rgb(222, 66, 66)');
    expect(await style('[data-test="tooltip-light-right"]', 'color')).toBe('rgb(50, 50, 50)');
    // This tooltip appears on hover, so its opacity has to be awaited before the picture is taken.
    await page.hover('[data-test="tooltip-icon"]');
    const icon = page.locator('[data-test="cell-tooltip icon (hover)"] .tvx-tooltip');
    await page.waitForFunction(() => {
      const tip = document.querySelector('[data-test="cell-tooltip icon (hover)"] .tvx-tooltip')!;
      return getComputedStyle(tip).opacity === '0.9';
    });
    expect(await icon.textContent()).toBe('Files are sent encrypted');
    await keepScreenshot('tooltips', 'widgets-tooltips');
  });
});

describe('messages in Chromium', () => {
  it('closes the snack bar at the first outside click after it has opened', async () => {
    await page.click('[data-test="snack-open"]');
    // Full opacity means the bar has finished opening, so the click that follows is an outside
    // click on an open bar and not one during its opening.
    await waitForStyle('[data-test="snackbar"]', 'opacity', '1');
    await page.screenshot({ path: path.join(ARTIFACTS, 'widgets-snackbar.png') });
    await page.mouse.click(700, 20);
    await page.waitForFunction(
      () => !document.querySelector('[data-test="snackbar"]')!.classList.contains('mui-is-open'),
    );
  });

  it('slides the next month in and drops the old one after its leave time', async () => {
    await page.click('[data-test="slide-next"]');
    // While the old month is leaving there are two children, and `textContent` would run both
    // names together. A single child means only the new month is left.
    await page.waitForFunction(() => document.querySelector('[data-test="slide-in"]')!.children.length === 1);
    expect(await page.textContent('[data-test="slide-in"]')).toBe('June');
    await page.hover('[data-test="media-object"]');
    expect(await style('[data-test="media-object"] .media-object-icons', 'visibility')).toBe('visible');
    await keepScreenshot('messages', 'widgets-messages');
  });
});

describe('text fields in Chromium', () => {
  it('grows the multi-line field by its hidden copy and lights the meter bars', async () => {
    const area = '[data-test="tf-multi"]';
    // `area` is the drawn height, while `root` is the inline `min-height` on the surrounding
    // field; `parseFloat` drops the unit, so `120px` gives 120.
    const heights = () =>
      page.evaluate((selector) => {
        const element = document.querySelector(selector) as HTMLElement;
        return {
          area: element.getBoundingClientRect().height,
          root: parseFloat((element.closest('.mui-text-field') as HTMLElement).style.minHeight),
        };
      }, area);
    const before = await heights();
    // One empty row is 24 high, the unit for the numbers below: three typed lines make 3 × 24 =
    // 72.
    expect(before.area).toBe(24);
    await page.click(area);
    await page.keyboard.type('first line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('third line');
    // The height follows the typing with a delay of its own, so it is awaited before the field's
    // root is read.
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.getBoundingClientRect().height === 72,
      area,
    );
    // The root keeps 48 on top of the text area, so here it must be 120.
    expect((await heights()).root).toBe(72 + 48);

    await page.click('[data-test="tf-password"]');
    // Eight characters with small letters, a capital, a digit and a sign, which the meter rates at
    // its top level.
    await page.keyboard.type('abcD3fg!');
    const meter = '[data-test="cell-password meter (type)"] [data-test="password-strength-meter"]';
    // Compares the whole attribute, so a class left over from a lower level while typing would
    // fail here.
    expect(await page.getAttribute(meter, 'class')).toBe('tvxui-password-meter-very-strong');
    await waitForStyle(`${meter} #strengthMeterBar4`, 'fill', 'rgb(89, 194, 0)');
    // The doubled backslashes leave `\"` in the selector, which matches a cell whose name contains
    // quotation marks. Its meter shows the other end of the scale: the first bar is red and the
    // second stays grey.
    const weak = '[data-test="cell-meter \\"abc\\""] [data-test="password-strength-meter"]';
    expect(await style(`${weak} #strengthMeterBar1`, 'fill')).toBe('rgb(191, 0, 0)');
    expect(await style(`${weak} #strengthMeterBar2`, 'fill')).toBe('rgb(191, 192, 191)');
    await page.mouse.move(0, 0);
    await keepScreenshot('text-fields', 'widgets-text-fields');
  });
});

describe('slider in Chromium', () => {
  it('follows a drag of its handle and a click on its track', async () => {
    const track = (await page.locator('[data-test="slider"] .mui-slider-track').boundingBox())!;
    const handle = (await page.locator('[data-test="slider"] .mui-slider-handle').boundingBox())!;
    // The handle starts in the middle of the track. With a track at 100 that is 200 wide, its
    // centre lies at 200, and both sides come to 100.
    expect(Math.round(handle.x + handle.width / 2 - track.x)).toBe(Math.round(track.width / 2));
    // The button must go down on the handle itself for the drag to begin there.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.75, handle.y, { steps: 5 });
    // Goes 60 pixels past the end of the track with the button still down; the value has to stop
    // at the maximum of 10.
    await page.mouse.move(track.x + track.width + 60, handle.y, { steps: 5 });
    await page.mouse.up();
    expect(await page.textContent('[data-test="slider-value"]')).toBe('10');
    // A quarter of the track on a range of 0 to 10 gives 2.5, so the value is not rounded to whole
    // numbers. One pixel below the top edge is still on the track.
    await page.mouse.click(track.x + track.width / 4, track.y + 1);
    expect(await page.textContent('[data-test="slider-value"]')).toBe('2.5');
    await page.mouse.move(0, 0);
    await keepScreenshot('sliders', 'widgets-sliders');
  });
});

describe('dialog in Chromium', () => {
  it('locks the page while open, flashes a failure, and gives scrolling back after the closing fade', async () => {
    await page.click('[data-test="dialog-open"]');
    const root = '[data-view="Gallery/remove_destination_modal"] .mui-dialog-window';
    await page.waitForFunction(
      (selector) => document.querySelector(selector)!.classList.contains('mui-is-shown'),
      root,
    );
    // The lock is an inline style on the body, so once it is gone the property reads as an empty
    // string.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    expect(await page.isDisabled('[data-test="dialog-remove"]')).toBe(true);
    // Remove stays disabled until this box is ticked. The first removal then fails with the busy
    // message and leaves the dialog open for a second try.
    await page.click('[data-test="confirm-understand"]');
    await page.click('[data-test="dialog-remove"]');
    await page.locator('[data-test="flash-message"] >> text=The destination is busy').waitFor();
    await waitForStyle(`${root} .mui-dialog-window-contents`, 'opacity', '1');
    await page.screenshot({ path: path.join(ARTIFACTS, 'widgets-dialog.png') });
    // Escape must not close this dialog, and the second removal below relies on its still being
    // open.
    await page.keyboard.press('Escape');
    expect(await hasClass(root, 'mui-is-shown')).toBe(true);
    await page.click('[data-test="dialog-remove"]');
    await page.waitForFunction(
      () => document.querySelector('[data-test="dialog-outcome"]')!.textContent === 'removed',
    );
    // The outcome text can be there while the dialog is still fading, so the release of the scroll
    // lock is awaited separately. The next test then starts on an unlocked page.
    await page.waitForFunction(() => document.body.style.overflow === '');
  });

  it('places a window opened inside a dialog within the outer panel', async () => {
    await page.click('[data-test="nested-open"]');
    // The child combinator picks the window's own panel and not the panel of a window nested
    // inside it.
    const outerPanel = '[data-test="nested-outer"] > .mui-dialog-window-contents';
    // The outer panel must be fully shown before the inner window opens, since its box is the
    // reference for the measurements.
    await waitForStyle(outerPanel, 'opacity', '1');
    await page.click('[data-test="nested-inner-open"]');
    const innerPanel = '[data-test="nested-inner"] > .mui-dialog-window-contents';
    await waitForStyle(innerPanel, 'opacity', '1');
    const placed = await page.evaluate(
      ({ outerPanel, innerPanel }) => {
        const outer = document.querySelector(outerPanel)!.getBoundingClientRect();
        const inner = document.querySelector('[data-test="nested-inner"]')!.getBoundingClientRect();
        const panel = document.querySelector(innerPanel)!.getBoundingClientRect();
        // Taken relative to the outer panel, so its place in the viewport cancels out: an outer
        // top of 100 and an inner top of 144 give 44.
        return {
          top: inner.top - outer.top,
          left: inner.left - outer.left,
          width: inner.width,
          panel: panel.width,
        };
      },
      { outerPanel, innerPanel },
    );
    expect(placed).toMatchObject({ top: 44, left: 24 });
    expect(placed.width).toBeGreaterThanOrEqual(400);
    // The inner panel fills its window from side to side, with no margin of its own.
    expect(placed.panel).toBe(placed.width);
    await page.screenshot({ path: path.join(ARTIFACTS, 'widgets-dialog-nested.png') });
    // The inner window is closed by its own button, which leaves Escape to the outer one. Unlike
    // the removal dialog, this one does close on Escape, and scrolling must come back once it has.
    await page.click('[data-test="nested-inner-done"]');
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.body.style.overflow === '', undefined, { polling: 50 });
    // Checked in the last test, so errors the gallery has gathered during the earlier ones count
    // as well.
    expect(gallery.errors).toEqual([]);
  });
});
