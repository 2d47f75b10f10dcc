import type { Page } from 'playwright-core';

/**
 * Signs in through the sign-in screen as a user does: the user name (and the server address when the
 * form asks for it), Continue, then the password once the server said it signs in with one.
 */
export async function signInByPassword(
  page: Page,
  account: { username: string; password: string; serverAddress?: string },
): Promise<void> {
  const form = page.locator('[data-test="login-form"]');
  const username = form.locator('[data-test="username-input"]');
  const password = form.locator('[data-test="password-input"]');
  if (!(await password.isVisible())) {
    await username.fill(account.username);
    const server = form.locator('[data-test="serveraddress-input"]');
    if (account.serverAddress !== undefined && (await server.isVisible()))
      await server.fill(account.serverAddress);
    await form.locator('[data-test="signin-button"]').click();
  }
  await password.and(page.locator(':enabled')).waitFor({ timeout: 15000 });
  await password.fill(account.password);
  await form.locator('[data-test="signin-button"]').click();
}
