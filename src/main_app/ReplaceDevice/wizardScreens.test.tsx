import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { openMainRoutes, OTHER_DEVICE, type OpenRoutes } from '../test_support/routeHarness';

let routes: OpenRoutes;
// A fresh page of the main window takes seconds to draw on a loaded machine.
const SLOW = { timeout: 45_000 };

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const click = (dataTest: string) => act(() => void fireEvent.click(q(`[data-test="${dataTest}"]`)!));
const refused = { status: 500, body: { errors: [{ id: 'INTERNAL', message: 'The service is busy.' }] } };
const puts = () =>
  routes.page.service.requests
    .filter((request) => request.method === 'PUT' && request.url.includes('/v1/ReplaceDevice'))
    .map((request) => JSON.parse(String(request.body)) as unknown);

async function lastSnack(): Promise<string | undefined> {
  const { SnackStore } = await import('../../app_state/stores/SnackStore');
  return SnackStore.getOrderedSnacks().at(-1)?.getMessage();
}

/** The wizard at `address` with the service's record as given. */
async function openWizard(address: string, record: Record<string, unknown>, platform?: 'win32') {
  routes = await openMainRoutes(address, { platform });
  routes.page.service.answer('GET v1 ReplaceDevice', { status: 200, body: record });
  const { ReplaceDeviceActions } = await import('../../app_state/actions/ReplaceDeviceActions');
  await act(() => ReplaceDeviceActions.getReplaceDevice());
  await routes.settled();
}

loadPageModulesFirst(() => import('../frame/MainAppRoutes'));
afterEach(() => cleanup());

describe('the wizard screens on the main window route tree', () => {
  it(
    'keeps the new-device confirmation, telling the user, when the service refuses; goes home once it takes it',
    SLOW,
    async () => {
      await openWizard('/replace-device/new-device-confirm', { available: true, inProgress: false });
      routes.page.service.answer('PUT v1 ReplaceDevice', refused);
      click('replace-device-confirm-new-device');
      await routes.settled();
      expect(routes.path()).toBe('/replace-device/new-device-confirm');
      expect(await lastSnack()).toBe('The service is busy.');

      routes.page.service.answer('PUT v1 ReplaceDevice', { status: 200, body: {} });
      routes.page.service.answer('GET v1 ReplaceDevice', {
        status: 200,
        body: { available: false, inProgress: false },
      });
      click('replace-device-confirm-new-device');
      await routes.settled();
      await routes.settled();
      expect(routes.path()).not.toMatch(/^\/replace-device/);
      expect(puts()).toEqual([
        { available: false, inProgress: false },
        { available: false, inProgress: false },
      ]);
    },
  );

  it('cancels a wizard opened from the menu and goes home even when the service refuses', SLOW, async () => {
    await openWizard('/replace-device/steps-explanation', { available: false, inProgress: true });
    expect(q('[data-test="replace-device-back-to-first-page"]')?.textContent).toBe('Cancel');
    routes.page.service.answer('PUT v1 ReplaceDevice', refused);
    click('replace-device-back-to-first-page');
    await routes.settled();
    await routes.settled();
    expect(routes.path()).not.toMatch(/^\/replace-device/);
    expect(puts()).toEqual([{ inProgress: false }]);
  });

  it.each([
    ['on Windows, with the sign-out line', 'win32' as const, true],
    ['elsewhere, without it', undefined, false],
  ])('shows the completion %s', SLOW, async (_case, platform, line) => {
    const { THIS_DEVICE } = await import('../test_support/routeHarness');
    await openWizard(
      `/replace-device/complete/${THIS_DEVICE}`,
      { inProgress: true, deviceSelectedGuid: THIS_DEVICE },
      platform,
    );
    expect(q('[data-view="ReplaceDevice/complete"]')).not.toBeNull();
    expect(q('[data-view="ReplaceDevice/complete"]')?.textContent?.includes('sign out of Windows')).toBe(
      line,
    );
  });

  it.each([
    ['off for a device the service no longer knows', 'guid-gone', true],
    ['on for a device it knows', OTHER_DEVICE, false],
  ])('leaves Continue %s, chosen by the address', SLOW, async (_case, guid, disabled) => {
    await openWizard(`/replace-device/step1/select-device/${guid}`, { available: true, inProgress: true });
    expect((q('[data-test="replace-device-select-device"]') as HTMLButtonElement).disabled).toBe(disabled);
  });
});
