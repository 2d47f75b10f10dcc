import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { openMainRoutes } from '../test_support/routeHarness';

loadPageModulesFirst(() =>
  Promise.all([
    import('../frame/MainAppRoutes'),
    import('react-router'),
    import('../../app_state/actions/LoginActions'),
  ]),
);
afterEach(() => localStorage.clear());

/** The sign-in screen on a fresh page, the service's login setup already read. */
async function openLogin() {
  const routes = await openMainRoutes('/login', { signedIn: false, withComputers: false });
  const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
  await act(() => ApplicationActions.getLoginSetup());
  // A screen made anew reads the login setup.
  await routes.go('/nowhere');
  await routes.go('/login');
  const signIns = () =>
    routes.page.service.requests.filter((request) => request.url.endsWith('/v0/LoginRequest'));
  const bodyOf = (index: number) => JSON.parse(String(signIns()[index].body)) as Record<string, unknown>;
  return { routes, service: routes.page.service, signIns, bodyOf };
}

describe('the sign-in screen', () => {
  it('signs in once with a single sign-on token, however often the application store changes after', async () => {
    const { service, signIns, bodyOf } = await openLogin();
    service.answer('POST v0 LoginRequest', { status: 400, body: { errors: [{ id: 'FAILED' }] } });
    const { LoginActions } = await import('../../app_state/actions/LoginActions');
    const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
    act(() => LoginActions.loginWithSSO({ authToken: 'sso-1', username: 'lee@x.invalid', firstName: 'Lee' }));
    await waitFor(() => expect(signIns()).toHaveLength(1));
    expect(bodyOf(0)).toMatchObject({ ssoAuthToken: 'sso-1', username: 'lee@x.invalid', register: true });
    expect(bodyOf(0).password).toMatch(/^[A-Za-z0-9]{20}$/);
    await screen.findByTestId('error-block');
    // Later changes of the store find the token already used.
    await act(() => ApplicationActions.getLoginSetup());
    await act(() => ApplicationActions.getLoginSetup());
    expect(signIns()).toHaveLength(1);
    act(() => LoginActions.loginWithSSO({ authToken: 'sso-2', username: 'lee@x.invalid' }));
    await waitFor(() => expect(signIns()).toHaveLength(2));
    expect(bodyOf(1).password).not.toBe(bodyOf(0).password);
  });

  it('does not send the password to the address a refusal names while the organization locks it', async () => {
    // The recorded login setup locks the server address.
    const { service, signIns, bodyOf } = await openLogin();
    const moved = { errors: [{ id: 'SLAVE_CLUSTER' }], properties: { 'hvn.masterHostPort': 'elsewhere:1' } };
    let answered = 0;
    service.answer('POST v0 LoginRequest', () =>
      answered++ === 0 ? { status: 400, body: moved } : { status: 400, body: { errors: [{ id: 'FAILED' }] } },
    );
    // The user name the service holds is the field's start text.
    await userEvent.click(screen.getByTestId('signin-button'));
    const password = await screen.findByTestId('password-input');
    await waitFor(() => expect((password as HTMLInputElement).disabled).toBe(false));
    await userEvent.type(password, 'secret');
    await userEvent.click(screen.getByTestId('signin-button'));
    await waitFor(() => expect(signIns()).toHaveLength(2));
    expect(bodyOf(1).serverAddress).toBe(bodyOf(0).serverAddress);
    expect(bodyOf(1).serverAddress).not.toBe('elsewhere:1');
    expect(document.querySelector('.mui-dialog-window.mui-is-shown')).toBeNull();
    expect((await screen.findByTestId('error-block')).textContent).toBe('Unable to sign in.');
  });
});
