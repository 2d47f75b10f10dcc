// Single sign-on and the HTTP-authentication prompt in a headed Chromium on an Xvfb display of this
// file's own: the provider's real sign-in page in the provider view, and a basic-authentication page of
// Debian's nginx that the shell's prompt answers.
import path from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { application } from '../src/entry/application/application';
import { ARTIFACTS } from './support/artifacts';
import { startBasicAuthServer, type BasicAuthServer } from './support/basicAuthServer';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { startXvfb, type TestDisplay } from './support/xvfb';

const SCENARIO = path.join(repositoryRoot, 'fixtures', 'standin', 'sign_in_enterprise.json');
const LONG = { timeout: 20_000, interval: 50 };

let display: TestDisplay;
let shell: ShellOnStandin;
let service: StandinService;
let page: Page;
/**
 * Stays undefined until the second group starts it, so the clean-up at the end has to allow for a
 * run that never got that far.
 */
let nginx: BasicAuthServer | undefined;

beforeAll(async () => {
  display = await startXvfb();
  process.env.DISPLAY = display.display;
  shell = await startShellOnStandin({ name: 'signin-sso-e2e', scenario: SCENARIO, headless: false });
  ({ service, page } = shell);
});

afterAll(async () => {
  await shell?.stop();
  await nginx?.stop();
  await display?.stop();
});

const shot = (name: string) => page.screenshot({ path: path.join(ARTIFACTS, `signin-${name}.png`) });
/**
 * A frame locator is looked up anew at each use, so it keeps working after the page reloads or the
 * provider view is rebuilt.
 */
const provider = (): FrameLocator => page.frameLocator('[data-test="sso-provider-webview"] iframe');

/** As after the account was taken off this device: the next start shows the sign-in form. */
async function signOut(): Promise<void> {
  service.world.signOutEverywhere();
  await page.reload();
  await page.locator('[data-test="login-form"]').waitFor(LONG);
}

async function startSingleSignOn(username: string): Promise<void> {
  await page.locator('[data-test="username-input"]').fill(username);
  await page.locator('[data-test="signin-button"]').click();
}

describe('single sign-on at the scenario identity provider', () => {
  it('shows the organization labels, then the provider page, and signs in with what it hands over', async () => {
    // This case does not call signOut, and beforeAll does not wait for the form, so the wait
    // stands here.
    await page.locator('[data-test="login-form"]').waitFor(LONG);
    const labels = await page.locator('[data-test="login-form"] label').allInnerTexts();
    expect(labels).toEqual(['Corporate ID', 'Server Address']);
    await shot('sso-username');
    await startSingleSignOn('lee@northwind.invalid');
    // One provider: its page opens at once, once it has loaded.
    await provider().locator('#login').waitFor(LONG);
    // The overlay may outlast the provider's form by a moment, so its removal is polled and not
    // read once.
    await expect.poll(() => page.locator('[data-test="app-loading-overlay"]').count(), LONG).toBe(0);
    expect(await page.locator('[data-test="initial-view-link"]').innerText()).toContain(
      'Sign in with a different account',
    );
    await shot('sso-provider-page');
    await provider().locator('#login').fill('lee');
    await provider().locator('#password').fill('lee-at-idp');
    await provider().locator('button[type="submit"]').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    expect(application.isLoggedIn()).toBe(true);
    const signIn = service.requestsSeen().filter((request) => request.path === '/v0/LoginRequest');
    const body = signIn.at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({ username: 'lee@northwind.invalid', register: true });
    // The account password of a single sign-on is drawn fresh: twenty letters and digits.
    expect(body.password).toMatch(/^[A-Za-z0-9]{20}$/);
    // The token is sent to the service in the request body, but it must not reach the shell's log.
    expect(await shell.logText()).not.toContain(String(body.ssoAuthToken));
  });

  it('asks for the second factor after the provider, and sends the code with a sign-in', async () => {
    await signOut();
    await startSingleSignOn('max@northwind.invalid');
    await provider().locator('#login').fill('max');
    await provider().locator('#password').fill('max-at-idp');
    await provider().locator('button[type="submit"]').click();
    const prompt = page.locator('[data-test="two-factor-prompt"]');
    await prompt.waitFor(LONG);
    expect(await prompt.innerText()).toBe('Enter the code from your Northwind key:');
    await shot('sso-two-factor');
    await page.locator('[data-test="challenge-response-input"]').fill('424242');
    await page.locator('[data-test="signin-button"]').click();
    await page.locator('[data-test="device-detail-header"]').waitFor(LONG);
    const last = service
      .requestsSeen()
      .filter((request) => request.path === '/v0/LoginRequest')
      .at(-1);
    expect(last?.body).toMatchObject({ challengeResponse: '424242', username: 'max@northwind.invalid' });
    // Counted over the whole file so far: one request from the case above and one from this one.
    // Sending the code therefore asks for no further configuration. A new single sign-on case
    // placed before this one would change the number.
    expect(
      service.requestsSeen().filter((request) => request.path.startsWith('/v1/LoginConfiguration')),
    ).toHaveLength(2);
  });
});

describe('the HTTP-authentication prompt over a provider page of nginx with basic authentication', () => {
  // The same object configures nginx and supplies what the cases type, so the two cannot drift
  // apart.
  const account = { user: 'reader', password: 'open sesame' };

  /** The provider list now names nginx's page; each case starts at the user-name form. */
  async function openProtectedPage(): Promise<void> {
    await signOut();
    // Replaced before the sign-on starts, so that the service names this provider when asked. It
    // is not put back afterwards: cases that need the scenario's own provider have to come before
    // this group.
    service.world.identityProvider = {
      name: 'Staff portal',
      // A function, so the address is read when it is asked for, by which time beforeAll has
      // started nginx.
      authorizationUrl: () => nginx!.url,
      identityFor: () => Promise.reject(new Error('not a sign-in provider')),
    };
    await startSingleSignOn('lee@northwind.invalid');
    // The sign-in form and the prompt use the same test names, so the search is limited to the
    // prompt's view. Without that, the sign-in form could satisfy the wait.
    await page.locator('[data-view="login-event-modal"] [data-test="login-form"]').waitFor(LONG);
  }

  const prompt = () => page.locator('[data-view="login-event-modal"]');

  beforeAll(async () => {
    nginx = await startBasicAuthServer(account);
  });

  it('names the address, submits only with both fields, and the page behind it opens', async () => {
    await openProtectedPage();
    expect(await prompt().locator('[data-test="login-event-body"]').innerText()).toBe(
      `${nginx!.url} requires a username and password.`,
    );
    // The provider view stops hiding its page when the prompt opens.
    expect(await page.locator('[data-test="app-loading-overlay"]').count()).toBe(0);
    const submit = prompt().locator('[data-test="submit-button"]');
    // Checked at all three stages: with nothing filled in, with the user name alone, and with both
    // fields, when the button becomes enabled.
    expect(await submit.isDisabled()).toBe(true);
    await prompt().locator('[data-test="username-input"]').fill(account.user);
    expect(await submit.isDisabled()).toBe(true);
    await prompt().locator('[data-test="password-input"]').fill(account.password);
    expect(await submit.isEnabled()).toBe(true);
    // Once the dialog has faded in.
    await expect
      .poll(
        () =>
          prompt()
            .locator('.mui-dialog-window-contents')
            .evaluate((node) => getComputedStyle(node).opacity),
        LONG,
      )
      .toBe('1');
    await shot('http-auth-prompt');
    await submit.click();
    await provider().locator('#inside').waitFor(LONG);
    expect(await prompt().locator('[data-test="login-form"]').count()).toBe(0);
    // Status and user name stand together in nginx's log, so this line shows that the credentials
    // typed in the prompt were the ones accepted.
    expect(await nginx!.accessLog()).toContain(`200 ${account.user} /index.html`);
    await shot('http-auth-page');
    expect(await shell.logText()).not.toContain(account.password);
  });

  it('asks again after wrong credentials, with the fields emptied', async () => {
    await openProtectedPage();
    await prompt().locator('[data-test="username-input"]').fill(account.user);
    await prompt().locator('[data-test="password-input"]').fill('not it');
    await prompt().locator('[data-test="submit-button"]').click();
    // nginx refuses; the browser asks again through the shell: a new prompt, empty.
    await vi.waitFor(async () => expect(await nginx!.accessLog()).toContain(`401 ${account.user} /`), LONG);
    // Comes after the wait for nginx's 401, so the refusal is already certain when the form is
    // looked for.
    await prompt().locator('[data-test="login-form"]').waitFor(LONG);
    expect(await prompt().locator('[data-test="password-input"]').inputValue()).toBe('');
    // Ends the second prompt, so that no open request or dialog is carried into the next case.
    await prompt().locator('[data-test="cancel-button"]').click();
    await expect.poll(() => prompt().locator('[data-test="login-form"]').count(), LONG).toBe(0);
  });

  it('answers the request as cancelled: the page shows the refusal and no prompt stays', async () => {
    await openProtectedPage();
    await prompt().locator('[data-test="username-input"]').fill(account.user);
    // Cancel works with only one field filled in, although submit would still be disabled.
    await prompt().locator('[data-test="cancel-button"]').click();
    await expect.poll(() => prompt().locator('[data-test="login-form"]').count(), LONG).toBe(0);
    // The page keeps changing after the prompt closes, so the text of the frame is polled until
    // nginx's refusal is shown in it.
    await expect.poll(() => provider().locator('body').innerText(), LONG).toContain('401');
    expect(await shell.logText()).toContain('Login event cancelled by the user');
    await shot('http-auth-cancelled');
  });
});
