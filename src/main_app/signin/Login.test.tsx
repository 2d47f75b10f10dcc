/*
 * Drives the sign-in screen against a fake service and checks both what the user sees and which
 * sign-in requests go out. A shared helper opens the page signed out, installs the answers a test
 * needs, reads the login setup and customization, and then enters the screen anew. The tests cover
 * single sign-on, a refusal that names another server, the co-brand image, an unusable successful
 * answer, and a user name kept over an upgrade.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import loginSetup from '../../../fixtures/models/loginSetup.json';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import type { FakeService } from '../test_support/FakeService';
import { openMainRoutes } from '../test_support/routeHarness';

loadPageModulesFirst(() =>
  Promise.all([
    import('../frame/MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
    import('react-router'),
    import('../../app_state/actions/LoginActions'),
    import('../../app_state/actions/SettingsActions'),
  ]),
);
// The upgrade test leaves its two keys in local storage, which would otherwise fill in the user
// name of a later test.
afterEach(() => localStorage.clear());

/** The sign-in screen on a fresh page, the service's login setup (and customization) already read. */
async function openLogin(answers?: (service: FakeService) => void) {
  const routes = await openMainRoutes('/login', { signedIn: false, withComputers: false });
  // Installed before the two reads below, so that a test can replace the login setup and
  // customization they receive.
  answers?.(routes.page.service);
  const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
  const { SettingsActions } = await import('../../app_state/actions/SettingsActions');
  await act(() => ApplicationActions.getLoginSetup());
  await act(() => SettingsActions.getClientCustomization());
  // A screen made anew reads the login setup.
  await routes.go('/nowhere');
  // Coming back from another address is what makes the screen anew, now with the setup in the
  // store.
  await routes.go('/login');
  // A function, not a list: each call filters the requests again, so `waitFor` can see ones sent
  // later.
  const signIns = () =>
    routes.page.service.requests.filter((request) => request.url.endsWith('/v0/LoginRequest'));
  // Fails when no request has that index, so tests wait for the expected count first.
  const bodyOf = (index: number) => JSON.parse(String(signIns()[index].body)) as Record<string, unknown>;
  return { routes, service: routes.page.service, signIns, bodyOf };
}

describe('the sign-in screen', () => {
  it('signs in once with a single sign-on token, however often the application store changes after', async () => {
    const { service, signIns, bodyOf } = await openLogin();
    // Every sign-in is refused, which keeps the form on screen for the rest of the test.
    service.answer('POST v0 LoginRequest', { status: 400, body: { errors: [{ id: 'FAILED' }] } });
    const { LoginActions } = await import('../../app_state/actions/LoginActions');
    const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
    act(() => LoginActions.loginWithSSO({ authToken: 'sso-1', username: 'lee@x.invalid', firstName: 'Lee' }));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(bodyOf(0)).toMatchObject({ ssoAuthToken: 'sso-1', username: 'lee@x.invalid', register: true });
    // The single sign-on call gives no password, so one of 20 letters and digits has to be made up
    // for the request.
    expect(bodyOf(0).password).toMatch(/^[A-Za-z0-9]{20}$/);
    // Waits until the refusal has been shown, so the store changes below come after the first
    // sign-in has ended.
    await screen.findByTestId('error-block');
    // Later changes of the store find the token already used.
    await act(() => ApplicationActions.getLoginSetup());
    await act(() => ApplicationActions.getLoginSetup());
    expect(signIns()).toHaveLength(1);
    // A different token counts as a new sign-on and sends a second request, with a newly made
    // password.
    act(() => LoginActions.loginWithSSO({ authToken: 'sso-2', username: 'lee@x.invalid' }));
    await waitFor(() => expect(signIns()).toHaveLength(2));
    expect(bodyOf(1).password).not.toBe(bodyOf(0).password);
  });

  it('does not send the password to the address a refusal names while the organization locks it', async () => {
    // The recorded login setup locks the server address.
    const { service, signIns, bodyOf } = await openLogin();
    const moved = { errors: [{ id: 'SLAVE_CLUSTER' }], properties: { 'hvn.masterHostPort': 'elsewhere:1' } };
    let answered = 0;
    // The counter is 0 for the first request, which gets the refusal naming another address; later
    // ones get a plain failure, so the exchange comes to an end.
    service.answer('POST v0 LoginRequest', () =>
      answered++ === 0 ? { status: 400, body: moved } : { status: 400, body: { errors: [{ id: 'FAILED' }] } },
    );
    // The user name the service holds is the field's start text.
    await userEvent.click(screen.getByTestId('signin-button'));
    const password = await screen.findByTestId('password-input');
    // Typing into a disabled field enters nothing, so the test waits for it to be enabled.
    await waitFor(() => expect((password as HTMLInputElement).disabled).toBe(false));
    await userEvent.type(password, 'secret');
    await userEvent.click(screen.getByTestId('signin-button'));
    await waitFor(() => expect(signIns()).toHaveLength(2));
    // Comparing with the first request, not with a fixed address, keeps the check independent of
    // what the recorded setup holds.
    expect(bodyOf(1).serverAddress).toBe(bodyOf(0).serverAddress);
    expect(bodyOf(1).serverAddress).not.toBe('elsewhere:1');
    expect(document.querySelector('.mui-dialog-window.mui-is-shown')).toBeNull();
    expect((await screen.findByTestId('error-block')).textContent).toBe('Unable to sign in.');
  });

  // A 1x1 PNG, as the service sends an organization's header image.
  const PIXEL =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
  // The last column is the expected image source; null means that no co-brand image is drawn. The
  // service sends bare base64, and the screen is expected to put the data URL prefix before it.
  it.each([
    ['a business without an image of its own', 'BUSINESS', undefined, '../images/zuv-logo-header.svg'],
    ['an organization with its image', 'CONSUMER', PIXEL, `data:image/png;charset=utf-8;base64,${PIXEL}`],
    ['a consumer without an image', 'CONSUMER', undefined, null],
  ])('shows beside the brand the co-brand image for %s', async (_case, orgType, headerImage, src) => {
    await openLogin((service) => {
      // Only `orgType` differs from the recorded setup, so the rows vary in nothing else there.
      service.answer('POST v1 LoginSetup', { status: 200, body: { ...loginSetup, orgType } });
      service.answer('GET v1 ClientCustomization', { status: 200, body: { base64HeaderImage: headerImage } });
    });
    const image = document.querySelector('[data-view="login"] [data-test="coBrandImage"]');
    // A missing image gives undefined, which is turned into null to match the third row.
    expect(image?.getAttribute('src') ?? null).toBe(src);
    // The row without an image has no element whose style could be checked.
    if (image) {
      expect((image as HTMLElement).style).toMatchObject({
        paddingLeft: '15px',
        marginLeft: '15px',
        maxHeight: '24px',
        maxWidth: '400px',
      });
    }
  });

  // The status is 200, so the failure arises while the answer is handled, not from a refusal by
  // the service.
  it('logs a fault in handling a successful answer and makes the form usable again', async () => {
    // An answer without a body: there is no token to sign in with.
    const { service, routes } = await openLogin((fake) =>
      fake.answer('POST v0 LoginRequest', { status: 200, body: null }),
    );
    await userEvent.click(screen.getByTestId('signin-button'));
    const password = await screen.findByTestId('password-input');
    await waitFor(() => expect((password as HTMLInputElement).disabled).toBe(false));
    await userEvent.type(password, 'secret');
    await userEvent.click(screen.getByTestId('signin-button'));
    expect((await screen.findByTestId('error-block')).textContent).toBe('Unable to sign in. Unknown error.');
    expect(routes.page.shell.logText).toContain(
      'Screens.Login: Error handling the sign-in answer The sign-in answer carries no token',
    );
    // The success line must be absent: handling has to stop at the missing token, before success
    // is logged.
    expect(routes.page.shell.logText).not.toContain('Login request was successful');
    expect((screen.getByTestId('signin-button') as HTMLButtonElement).disabled).toBe(false);
    // A status query here would mean that the page had gone on as if signed in.
    expect(service.asked()).not.toContain('POST v0 StatusQuery');
  });

  it('after an upgrade shows the kept user name in the field the next request signs in', async () => {
    // Stored before the page opens, so both values are there when the sign-in code reads them.
    localStorage.setItem('upgradeState_username', 'lia@example.invalid');
    localStorage.setItem('upgradeState_isLocalAuthentication', 'true');
    // The setup answer carries no user name, so the one shown can only come from the kept value.
    const { signIns, bodyOf } = await openLogin((service) =>
      service.answer('POST v1 LoginSetup', {
        status: 200,
        body: { ...loginSetup, authenticated: false, username: undefined, reauthorizeError: undefined },
      }),
    );
    const username = screen.getByTestId('username-input') as HTMLInputElement;
    expect([username.value, username.disabled]).toEqual(['lia@example.invalid', true]);
    // The password field is expected at once here, without the first click on the button that the
    // tests above need.
    await userEvent.type(screen.getByTestId('password-input'), 'secret');
    await userEvent.click(screen.getByTestId('signin-button'));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    // The disabled field must still supply the name that is sent, not just display it.
    expect(bodyOf(0).username).toBe('lia@example.invalid');
  });
});
