// The password roads of the sign-in screen in a headed Chromium on an Xvfb display of this file's own,
// against the stand-in: two-factor, sign-up, the service's retries and server move, the form kept while
// the server upgrades, and the texts of its error ids.
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { application } from '../src/entry/application/application';
import { ARTIFACTS, shotAtSizes } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { startXvfb, type TestDisplay } from './support/xvfb';
import { xdotool, type Xdotool } from './support/xdotool';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'sign_in_consumer.json');
const LONG = { timeout: 20_000, interval: 50 };

let display: TestDisplay;
let x: Xdotool;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

beforeAll(async () => {
  display = await startXvfb();
  // Set before the shell starts: a headed Chromium finds its X display through this variable, and
  // xdotool below is given the same display so that its key presses reach the same window.
  process.env.DISPLAY = display.display;
  x = xdotool(display.display);
  shell = await startShellOnStandin({ name: 'signin-roads-e2e', scenario: SCENARIO, headless: false });
  ({ service, page } = shell);
  await page.locator('[data-test="login-form"]').waitFor(LONG);
});

afterAll(async () => {
  // The optional calls matter when beforeAll stopped half way: a shell that never started is
  // undefined, and the display still gets stopped. The display goes last because the browser draws
  // on it.
  await shell?.stop();
  await display?.stop();
});

const shot = (name: string) => page.screenshot({ path: path.join(ARTIFACTS, `signin-${name}.png`) });
const field = (name: string) => page.locator(`[data-test="${name}"]`);
const errorBlock = () => field('error-block').innerText();
/**
 * Cases read the last entry or a difference in length, so sign-ins made by earlier cases do not
 * disturb them.
 */
const signInRequests = () => service.requestsSeen().filter((request) => request.path === '/v0/LoginRequest');

/** As after the account was taken off this device: a fresh sign-in screen. */
async function signOut(): Promise<void> {
  // The account has to be gone before the reload, or the page would start again with the account
  // still signed in and the form would not appear.
  service.world.signOutEverywhere();
  await page.reload();
  await field('login-form').waitFor(LONG);
}

/** The user name, Continue, and the password field once the server said it signs in with one. */
async function askForPassword(username: string): Promise<void> {
  await field('username-input').fill(username);
  await field('signin-button').click();
  // The :enabled part makes this wait for a field that accepts input, not just for one that is
  // drawn. Callers can fill it straight after.
  await page.locator('[data-test="password-input"]:enabled').waitFor(LONG);
}

describe('the password road', () => {
  it('after a refused password the keyboard is in the password field, and typing there signs in', async () => {
    await askForPassword('ann@example.invalid');
    expect(await page.locator('[data-test="username-input"]').isDisabled()).toBe(true);
    expect(await field('back-link').count()).toBe(1);
    await field('password-input').fill('wrong');
    // Sent to whatever holds the focus, which is the password field because fill focuses the
    // element it writes to. This submits without the button.
    await page.keyboard.press('Enter');
    await expect.poll(errorBlock, LONG).toBe('Unable to sign in.');
    await shot('password-refused');
    // Real key presses go to the field that has the focus: the password field.
    const xid = await x.windowNamed('Tavrix');
    // Empties the field through the focused element and leaves the focus where it is. Calling fill
    // on the password field would focus it and so hide a form that had lost the focus after the
    // refusal.
    await page.evaluate(() => ((document.activeElement as HTMLInputElement).value = ''));
    await x.type(xid, 'ann-secret');
    await x.keys(xid, 'Return');
    await field('device-detail-header').waitFor(LONG);
    // The application object is read in the test's own process, not through the page, so this
    // checks the shell's state as well as the header on the screen.
    expect(application.isLoggedIn()).toBe(true);
  });

  it('answers a two-factor challenge; a wrong code goes back to the form with the user name kept', async () => {
    await signOut();
    await askForPassword('otto@example.invalid');
    await field('password-input').fill('otto-secret');
    await field('signin-button').click();
    await field('two-factor-prompt').waitFor(LONG);
    expect(await field('two-factor-prompt').innerText()).toBe('Enter verification code to proceed:');
    await shot('two-factor');
    await field('challenge-response-input').fill('000000');
    await field('signin-button').click();
    await expect.poll(errorBlock, LONG).toBe('Incorrect answer');
    expect(await field('username-input').inputValue()).toBe('otto@example.invalid');
    // A refused code drops the whole attempt, so the password is entered again before the next
    // challenge. The user name is not, as it was kept.
    await field('password-input').fill('otto-secret');
    await field('signin-button').click();
    // No separate wait is needed here: fill itself waits until the challenge field is there and
    // can be edited.
    await field('challenge-response-input').fill('135790');
    await field('signin-button').click();
    await field('device-detail-header').waitFor(LONG);
    const last = signInRequests().at(-1)?.body as Record<string, unknown>;
    expect(last).toMatchObject({ challengeResponse: '135790', username: 'otto@example.invalid' });
    // Only the type is checked, since the test has no fixed value to compare the session id with.
    expect(typeof last.externalAuthenticatorSessionId).toBe('string');
  });
});

describe('sign-up', () => {
  it('asks the server first, then the names, password and confirmation, and creates the account', async () => {
    await signOut();
    await field('signup-link').click();
    expect(await field('login-title').innerText()).toBe('Create a New Account');
    await field('username-input').fill('not-an-address');
    // The message appears once the field loses the focus, and it takes the place of the field's
    // label. That is why the next check reads the first label, and why the later list of labels
    // shows 'Email' there again.
    await field('username-input').blur();
    expect(await page.locator('[data-test="signup-form"] label').first().innerText()).toBe(
      'A valid email address is required.',
    );
    await field('username-input').fill('new@example.invalid');
    await field('signup-button').click();
    await field('firstname-input').waitFor(LONG);
    await field('firstname-input').fill('Nia');
    await field('lastname-input').fill('Moss');
    await field('password-input').fill('Str0ng&long');
    // Differs from the password only in the case of its last letter, so the disabled button also
    // shows that the comparison respects case.
    await field('confirm-password-input').fill('Str0ng&lonG');
    await field('confirm-password-input').blur();
    expect(await field('signup-button').isDisabled()).toBe(true);
    await field('confirm-password-input').fill('Str0ng&long');
    // A field's message goes once its text is right.
    expect(await page.locator('[data-test="signup-form"] label').allInnerTexts()).toEqual([
      'First Name',
      'Last Name',
      'Email',
      'Password',
      'Confirm Password',
    ]);
    // The strength text is a tooltip of the password field, so the focus is moved back there from
    // the confirmation before it is read.
    await field('password-input').focus();
    await expect.poll(() => field('login-tooltip').innerText(), LONG).toBe('Very strong');
    // At the window's minimum size and maximized: the reset link keeps its space below the button.
    await shotAtSizes(page, 'signin-sign-up');
    await field('signup-button').click();
    await field('device-detail-header').waitFor(LONG);
    expect(signInRequests().at(-1)?.body).toMatchObject({
      register: true,
      firstName: 'Nia',
      lastName: 'Moss',
      username: 'new@example.invalid',
    });
  });
});

describe('what the service answers', () => {
  it('repeats a sign-in it is asked to repeat, four requests in all', async () => {
    await signOut();
    await askForPassword('ann@example.invalid');
    // Taken after the password step and before the submit, so the difference below counts only the
    // requests of this one sign-in.
    const before = signInRequests().length;
    // Four refusals cover the first request and three repeats. A fifth request would find the rule
    // used up and would no longer be refused by it.
    service.fail({ resource: 'LoginRequest', status: 400, errors: [{ id: 'REATTEMPT_LOGIN' }], times: 4 });
    await field('password-input').fill('ann-secret');
    await field('signin-button').click();
    await expect.poll(errorBlock, LONG).toBe('Unable to sign in. Unknown error.');
    expect(signInRequests().length - before).toBe(4);
    // Removes whatever is left of the rule, so that no later case has its sign-in refused by it.
    service.clearRules();
  });

  it('moves to the server the cluster names only once the user agrees', async () => {
    await signOut();
    await askForPassword('ann@example.invalid');
    const properties = { 'hvn.masterHostPort': 'eu2.tavrix.invalid:4285' };
    // Used once: the first request is refused with the new address, and the one sent after the
    // user agrees goes through. The address travels in the properties of the error answer.
    service.fail({
      resource: 'LoginRequest',
      status: 400,
      errors: [{ id: 'SLAVE_CLUSTER' }],
      extra: { properties },
      times: 1,
    });
    await field('password-input').fill('ann-secret');
    await field('signin-button').click();
    await field('server-move-address').waitFor(LONG);
    // The dialog fades in, so the opacity is polled until it is full; otherwise the screenshot
    // could catch it half transparent. A computed style is a string, hence '1' and not a number.
    await expect
      .poll(
        () =>
          page
            .locator('.mui-dialog-window.mui-is-shown .mui-dialog-window-contents')
            .evaluate((node) => getComputedStyle(node).opacity),
        LONG,
      )
      .toBe('1');
    expect(await field('server-move-address').innerText()).toContain('eu2.tavrix.invalid:4285');
    await shot('server-move');
    await field('server-move-ok-button').click();
    await field('device-detail-header').waitFor(LONG);
    expect(signInRequests().at(-1)?.body).toMatchObject({ serverAddress: 'eu2.tavrix.invalid:4285' });
  });

  it('keeps the sign-up form while the server upgrades, and opens it again at the next start', async () => {
    await signOut();
    await field('signup-link').click();
    await field('username-input').fill('later@example.invalid');
    await field('signup-button').click();
    await field('firstname-input').fill('Lia');
    await field('lastname-input').fill('Ward');
    await field('password-input').fill('Str0ng&long');
    await field('confirm-password-input').fill('Str0ng&long');
    // Planted only now, after the first step of the sign-up, so that it meets the submit of the
    // completed form.
    service.fail({ resource: 'LoginRequest', status: 400, errors: [{ id: 'UPGRADING' }], times: 1 });
    await field('signup-button').click();
    await expect
      .poll(errorBlock, LONG)
      .toBe('Upgrading to a new version. You can sign in once the upgrade completes.');
    // A plain reload stands for the next start. signOut would not do here, because it waits for
    // the login form while this case expects the sign-up form.
    await page.reload();
    await field('signup-form').waitFor(LONG);
    expect(await field('firstname-input').inputValue()).toBe('Lia');
    expect(await field('lastname-input').inputValue()).toBe('Ward');
    // Drops what the page stored. If the kept sign-up form came back in the next case, its signOut
    // would wait for a login form that does not open.
    await page.evaluate(() => localStorage.clear());
  });

  it('keeps the user name while the server upgrades, and shows it at the next start', async () => {
    await signOut();
    await askForPassword('ann@example.invalid');
    service.fail({ resource: 'LoginRequest', status: 400, errors: [{ id: 'UPGRADING' }], times: 1 });
    await field('password-input').fill('ann-secret');
    await field('signin-button').click();
    await expect
      .poll(errorBlock, LONG)
      .toBe('Upgrading to a new version. You can sign in once the upgrade completes.');
    await page.reload();
    // The password field is ready without a press on Continue: the kept user name takes the form
    // straight to its password step.
    await page.locator('[data-test="password-input"]:enabled').waitFor(LONG);
    // The field cannot be changed while the password is asked: it shows the account that signs in.
    expect(await field('username-input').inputValue()).toBe('ann@example.invalid');
    expect(await field('username-input').isDisabled()).toBe(true);
    await shot('upgrade-kept-user-name');
    await page.evaluate(() => localStorage.clear());
  });

  // Each row is a case of its own, with the error id the service sends and the exact text expected
  // for it; the id also fills the %s in the title.
  it.each([
    ['TOO_MANY_ATTEMPTS', 'Your attempts to sign in failed too many times. Wait 10 minutes to try again.'],
    ['HVN_VERSION_OLD', 'You have a newer version of the app that is incompatible with the server.'],
    ['LDAP_ERROR', 'LDAP connection problem.'],
    ['TOO_BUSY', 'Unable to sign in. Server is busy.'],
  ])('shows %s as its text', async (id, message) => {
    await signOut();
    await askForPassword('ann@example.invalid');
    service.fail({ resource: 'LoginRequest', status: 400, errors: [{ id }], times: 1 });
    await field('password-input').fill('ann-secret');
    await field('signin-button').click();
    await expect.poll(errorBlock, LONG).toBe(message);
  });

  it('tells when the server cannot be reached for its sign-in kind', async () => {
    await signOut();
    // The failure hits the request that Continue makes, before any password is asked for.
    // askForPassword is therefore not used: it would wait for a password field that does not come.
    service.fail({ resource: 'LoginConfiguration', status: 503, times: 1 });
    await field('username-input').fill('ann@example.invalid');
    await field('signin-button').click();
    await expect.poll(errorBlock, LONG).toBe("Unable to sign in. Can't connect to server.");
    await shot('server-unavailable');
  });
});

describe('the sign-in top bar', () => {
  // A wide picture, as an organization may send: 800 by 120 pixels of one colour.
  function widePng(): string {
    // Written by hand as a PNG: the signature, then the header, pixel and end chunks. The result
    // is plain base64 without a data: prefix.
    const width = 800;
    const height = 120;
    // A chunk is the length, the type, the data and a checksum. The length counts the data alone,
    // while the checksum covers type and data together; a decoder rejects the picture if either is
    // mixed up.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(body));
      return Buffer.concat([length, body, crc]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // These bytes follow the width and height and have to agree with the rows below: eight bits
    // per sample and three samples per pixel.
    header.set([8, 2, 0, 0, 0], 8);
    // Each row starts with a filter byte, 0 for no filter, followed by 800 × 3 = 2400 colour
    // bytes. That makes 2401 bytes a row and 288,120 for all 120 rows before compression.
    const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x3c)]);
    const pixels = deflateSync(Buffer.concat(Array<Buffer>(height).fill(row)));
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]).toString('base64');
  }

  /** The co-brand image as drawn: its box, the brand's box, its left line and whether it loaded. */
  async function coBrandImage() {
    const image = page.locator('[data-view="login"] [data-test="coBrandImage"]');
    await image.waitFor(LONG);
    // complete also turns true when loading failed, so it only says that the browser is done; the
    // natural width below tells whether a picture arrived.
    await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete), LONG).toBe(true);
    return image.evaluate((element: HTMLImageElement) => {
      const style = getComputedStyle(element);
      // Measured from where the wordmark's lettering ends, not from its drawing's box.
      const logo = element.previousElementSibling as SVGSVGElement;
      const drawn = logo.getBBox();
      const matrix = logo.getScreenCTM()!;
      // Turns the right edge of the lettering from the drawing's own units into screen pixels:
      // scale times x, plus the offset. This holds as long as the logo is neither rotated nor
      // skewed.
      const brandRight = matrix.a * (drawn.x + drawn.width) + matrix.e;
      // This box includes border and padding. A picture 800 by 120 drawn 24 high is 160 wide, and
      // with the 1 px line and 15 px padding the box measures 176.
      const box = element.getBoundingClientRect();
      return {
        loaded: element.naturalWidth > 0,
        height: Math.round(box.height),
        width: Math.round(box.width),
        gapToBrand: Math.round(box.left - brandRight),
        line: `${style.borderLeftWidth} ${style.borderLeftStyle}`,
        paddingLeft: style.paddingLeft,
        scrollsSideways: document.documentElement.scrollWidth > innerWidth,
      };
    });
  }

  // Puts the shared world back to a consumer service without a picture, also when a case fails
  // between its two halves.
  afterAll(() => {
    service.world.service.orgType = 'CONSUMER';
    delete service.world.customization.base64HeaderImage;
  });

  it("draws the organization's image beside the brand within its limits, and a business's own image without one", async () => {
    // Set before signOut, whose reload makes the page start with the new picture. The business
    // half below follows the same order.
    service.world.customization.base64HeaderImage = widePng();
    await signOut();
    // 800 by 120 drawn at most 24 high: 160 wide, 15 px from the brand, a line and 15 px before it.
    expect(await coBrandImage()).toEqual({
      loaded: true,
      height: 24,
      width: 160 + 16,
      gapToBrand: 15,
      line: '1px solid',
      paddingLeft: '15px',
      scrollsSideways: false,
    });
    await shot('co-brand-image');

    delete service.world.customization.base64HeaderImage;
    service.world.service.orgType = 'BUSINESS';
    await signOut();
    const drawn = await coBrandImage();
    expect(drawn).toMatchObject({ loaded: true, gapToBrand: 15, line: '1px solid', scrollsSideways: false });
    // Only the upper limit is checked, as the proportions of this image are not fixed by the test.
    expect(drawn.height).toBeLessThanOrEqual(24);
    expect(await field('coBrandImage').getAttribute('src')).toBe('../images/zuv-logo-header.svg');
    await shot('co-brand-business');
  });
});
