import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import loginSetup from '../../fixtures/models/loginSetup.json';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../main_app/test_support/pageHarness';
import type { FakeService } from '../main_app/test_support/FakeService';
import type { FakeShell } from '../page_startup/test_support/FakeShell';

let page: PreparedPage;
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';

async function startAbout(configure: (shell: FakeShell, service: FakeService) => void = () => {}) {
  page = await preparePage(configure);
  const { init } = await import('./aboutEntry');
  await init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    serviceClient: page.serviceClient,
  });
}

const setup = (fields: Record<string, unknown>) => (_shell: FakeShell, service: FakeService) =>
  service.answer('POST v1 LoginSetup', { status: 200, body: { ...loginSetup, ...fields } });

loadPageModulesFirst(() => import('./aboutEntry'));
afterEach(cleanup);

describe('the About window', () => {
  it.each([
    ['8.2.3', 45, 'Version 8.2.3.45'],
    ['8.2.3', '', 'Version 8.2.3'],
  ])('with version %s and build %j reads %s', async (productVersion, buildNumber, shown) => {
    await startAbout(setup({ productVersion, buildNumber }));
    expect(screen.getByTestId('about-version').textContent).toBe(shown);
  });

  it('asks for the login setup and the branding together, and shows the user and the device', async () => {
    await startAbout(setup({ orgType: 'CONSUMER' }));
    expect([...page.service.asked()].sort()).toEqual(['GET v1 ClientCustomization', 'POST v1 LoginSetup']);
    expect(screen.getByTestId('about-user-info').innerHTML).toBe(
      'Ada Lovelace<br>ada@example.com<br>Hostname: ada-mbp',
    );
    expect(screen.getByTestId('largeTvxBrand')).toBeTruthy();
    expect(document.querySelector('.copyright')?.textContent).toMatch(/^© \d{4} .*All Rights Reserved\.$/);
  });

  it.each([
    ['a business user without an image', { orgType: 'BUSINESS' }, {}, '../images/zuv-logo-about.png'],
    [
      'a consumer whose organization sent an image',
      { orgType: 'CONSUMER' },
      { base64AboutScreenImage: PNG_BASE64 },
      `data:image/png;charset=utf-8;base64,${PNG_BASE64}`,
    ],
  ])('for %s shows the small mark beside the co-brand image', async (_case, fields, branding, source) => {
    await startAbout((shell, service) => {
      setup(fields)(shell, service);
      service.answer('GET v1 ClientCustomization', { status: 200, body: branding });
    });
    expect(screen.getByTestId('smallTvxBrand').getAttribute('src')).toBe('../images/tvx-logo-mark.png');
    expect(screen.getByTestId('coBrandImage').getAttribute('src')).toBe(source);
    expect(screen.queryByTestId('largeTvxBrand')).toBeNull();
  });

  it("without a service shows the shell's version, the large logo and no user lines", async () => {
    await startAbout((shell) => (shell.port = null));
    expect(page.service.requests).toEqual([]);
    expect(screen.getByTestId('about-version').textContent).toBe('Version 9.9.1');
    expect(screen.getByTestId('about-user-info').textContent).toBe('');
    expect(screen.getByTestId('largeTvxBrand')).toBeTruthy();
  });

  it('opens the legal pages in the system browser', async () => {
    await startAbout();
    const [eula, openSource] = screen.getAllByTestId('about-license-info');
    await userEvent.click(eula);
    await userEvent.click(openSource);
    const opened = page.shell.calls
      .filter((call) => call.operation === 'openExternal')
      .map((call) => call.args[0]);
    expect(opened).toEqual([
      'https://www.tavrix.example/r/support/eula',
      'https://www.tavrix.example/legal/open-source/',
    ]);
  });
});
