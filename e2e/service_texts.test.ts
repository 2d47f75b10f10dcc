// Names and texts from the service as a hostile or careless one sends them, on the device home, headed on
// an Xvfb display of this file's own: right-to-left overrides that would turn the rest of a line around,
// and names of a mebibyte without a break that would run over the controls beside them.
import { readFile, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SMALL, shotAtSizes } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';
import { startXvfb, type TestDisplay } from './support/xvfb';

/**
 * This character stays in force until it is closed or its paragraph or isolate ends. None of the
 * texts built with it closes it, so keeping the effect inside the name is left to the page.
 */
const OVERRIDE = '\u202e';
/**
 * 1 << 20 is 1,048,576 letters of one byte each in UTF-8, with no space at which a line could
 * break.
 */
const HUGE = 'W'.repeat(1 << 20);
const LONG = { timeout: 20_000, interval: 100 };

let display: TestDisplay;
let shell: ShellOnStandin;
let page: Page;
let folder: string;

type Json = Record<string, unknown>;

/** The demonstration's world with the device, a set, another device and an alert named as above. */
async function scenario(): Promise<string> {
  const demo = JSON.parse(
    await readFile(path.join(repositoryRoot, 'standin_service', 'scenarios', 'demo.json'), 'utf8'),
  ) as Json;
  const sets = demo.backupSets as Json[];
  // The positions matter: the tests read the first set for the override and the one at nth=1 for
  // the long name. Spreading the old set keeps everything but its name.
  sets[0] = { ...sets[0], name: { value: `${OVERRIDE}Documents`, locked: false } };
  sets[1] = { ...sets[1], name: { value: HUGE, locked: false } };
  const devices = demo.otherDevices as Json[];
  devices[0] = { ...devices[0], name: HUGE };
  // The folder must exist by now, so beforeAll creates it before it calls this function.
  const file = path.join(folder, 'scenario.json');
  // The keys after the spread replace the demonstration's own, so only these two alerts remain.
  // The device name carries both the override and the long text and so serves both tests.
  await writeFile(
    file,
    JSON.stringify({
      ...demo,
      thisDevice: { ...(demo.thisDevice as Json), name: `${OVERRIDE}demo-laptop ${HUGE}` },
      alerts: [
        { name: 'CustomAlert', guid: 'rlo', title: `${OVERRIDE}Notice:`, message: 'The cloud is back.' },
        { name: 'CustomAlert', guid: 'huge', title: HUGE, message: HUGE },
      ],
    }),
  );
  return file;
}

const shot = async (name: string) => {
  await shotAtSizes(page, `service-texts-${name}`);
};

/** Where the text of an element is drawn, line by line: the boxes of its text. */
const textBoxes = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range gives one box per drawn line of text, whereas the element's own box may be wider
    // than its text. The values are copied into plain objects so that they can be passed back to
    // the test process.
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].map(({ left, right, top, bottom }) => ({ left, right, top, bottom }));
  });

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'service-texts-'));
  display = await startXvfb();
  // Must be set before the shell starts, since a headed browser takes its display from the
  // environment.
  process.env.DISPLAY = display.display;
  shell = await startShellOnStandin({
    name: 'service-texts-e2e',
    scenario: await scenario(),
    headless: false,
  });
  ({ page } = shell);
  await page.setViewportSize(SMALL);
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  await page.locator('[data-test="backup-set-card"]').first().waitFor(LONG);
}, 90_000);

afterAll(async () => {
  // The browser goes before the display it draws on, and the folder with the scenario goes last.
  // Each step copes with a start that failed before its value was set.
  await shell?.stop();
  await display?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
}, 30_000);

describe('texts of the service on the device home', () => {
  it('keep a right-to-left override inside the name: what follows it on the line stays in its place', async () => {
    // The device's menu button follows its name.
    const name = (await page.locator('[data-test="computer-name"]').boundingBox())!;
    const menu = (await page.locator('[data-test="title-menu"]').boundingBox())!;
    // An override leaking out of the name would move the button to its left. One pixel is allowed
    // for rounding: with a name at 20 that is 200 wide, the button must start at 219 or later.
    expect(menu.x).toBeGreaterThanOrEqual(name.x + name.width - 1);
    // A backup set's size follows its name.
    await page.locator('[data-test="backup-set-size"]').first().waitFor(LONG);
    const setName = (await page.locator('[data-test="backup-set-name"]').first().boundingBox())!;
    const setSize = (await page.locator('[data-test="backup-set-size"]').first().boundingBox())!;
    expect(setSize.x).toBeGreaterThanOrEqual(setName.x + setName.width - 1);
    // An alert's message follows its title.
    const alert = page.locator('[data-test="alert-rlo"]');
    const title = await textBoxes(alert.locator('[data-test="alert-title-rlo"]'));
    const message = await alert.getByText('The cloud is back.').evaluate((element) => {
      const range = document.createRange();
      // The text is one child node among others in its element, so only that node is measured; the
      // element's own left edge could lie before the title.
      const node = [...element.childNodes].find((child) => child.textContent?.includes('The cloud'))!;
      range.selectNodeContents(node);
      return range.getBoundingClientRect().left;
    });
    expect(message).toBeGreaterThanOrEqual(title[0].right - 1);
    await shot('override');
  });

  it.each([
    ['the device name', '[data-test="computer-name"]', '[data-test="device-detail-header"]'],
    ['a backup set name', '[data-test="backup-set-name"] >> nth=1', '[data-test="backup-set-card"] >> nth=1'],
  ])('cut %s of a mebibyte inside its box, the whole text in its tooltip', async (_case, selector, box) => {
    const element = page.locator(selector);
    const outer = (await page.locator(box).boundingBox())!;
    const drawn = (await element.boundingBox())!;
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
    // The cut is purely visual: the document still holds the full name, and the tooltip must equal
    // it.
    expect(await element.getAttribute('title')).toBe(await element.textContent());
    // Rules out a name shortened in both places, which would pass the comparison above.
    expect((await element.textContent())?.length).toBeGreaterThanOrEqual(HUGE.length);
  });

  it('wrap an alert of a mebibyte inside the alert list, over no other control', async () => {
    const alert = page.locator('[data-test="alert-huge"]');
    const list = (await page.locator('.tvx-alert-list').boundingBox())!;
    // Checks each drawn line, so a single one running past the list's right edge fails the test.
    for (const box of await textBoxes(alert)) expect(box.right).toBeLessThanOrEqual(list.x + list.width + 1);
    const header = (await page.locator('[data-test="device-detail-header"]').boundingBox())!;
    const drawn = (await alert.boundingBox())!;
    // The alert sits above the device header and must grow without covering it: with the header at
    // 300, the alert may end at 301 at most.
    expect(drawn.y + drawn.height).toBeLessThanOrEqual(header.y + 1);
    await shot('huge');
  });
});
