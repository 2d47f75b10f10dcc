import { act, render } from '@testing-library/react';
import type { createMemoryRouter } from 'react-router';
import getComputers from '../../../fixtures/models/getComputers.json';
import statusQuery from '../../../fixtures/models/statusQuery.json';
import type { PlatformOs } from '../../platform/api/os';
import { preparePage, type PreparedPage } from './pageHarness';

export const THIS_DEVICE = 'a0a0a0a0-0000-4000-8000-00000000000a';
export const OTHER_DEVICE = 'd4d4d4d4-0000-4000-8000-000000000004';

export interface RouteStart {
  signedIn?: boolean;
  withComputers?: boolean;
  /** The device chosen for replacement in the replace-device record. */
  selectedDevice?: string;
  platform?: PlatformOs;
  /** False: the router starts without loading the signed-in screens first, as the page's router does. */
  screensLoaded?: boolean;
  /** The account is at the archive key password level and the service lacks the key (see `needArchiveKey`). */
  archiveKeyNeeded?: boolean;
}

export interface OpenRoutes {
  page: PreparedPage;
  router: ReturnType<typeof createMemoryRouter>;
  /** The router's path now. */
  path(): string;
  /** Moves (a path, or a step through the history) and lets the router finish. */
  go(to: string | number): Promise<void>;
  /** Lets the router finish the move and its redirects. */
  settled(): Promise<void>;
  fillComputers(): Promise<void>;
  /**
   * The account is at the archive key password level and the service has no archive key: the archive key
   * entry screen stays shown (it leaves at the next change of its stores once nothing is needed).
   */
  needArchiveKey(): Promise<void>;
}

/** Dispatches the recorded device list (the stores take actions from the moment they are loaded). */
async function fillComputers() {
  await import('../../app_state/stores/ComputerStore');
  const { ComputerActions } = await import('../../app_state/actions/ComputerActions');
  act(() => ComputerActions.dispatchComputersMessage(getComputers.ComputersMessage));
}

async function needArchiveKey(service: PreparedPage['service']) {
  const licenseMessage = { ...statusQuery.licenseMessage, dataKeyExists: false };
  service
    .answer('GET v1 DataKey', { status: 200, body: { securityKeyType: 'PrivatePassword' } })
    .answer('POST v0 StatusQuery', { status: 200, body: { ...statusQuery, licenseMessage } });
  await Promise.all([
    import('../../app_state/stores/ApplicationStore'),
    import('../../app_state/stores/ArchiveKeySecurityStore'),
  ]);
  const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
  const { ArchiveKeySecurityActions } = await import('../../app_state/actions/ArchiveKeySecurityActions');
  await act(async () => {
    await ArchiveKeySecurityActions.getCurrentSecurity();
    await ApplicationActions.getStatusQuery();
  });
}

/**
 * The main window's route tree in a memory router at `address`, on a page whose shell and service are
 * fakes, with its stores as `start` says. The application store's history moves through the router.
 */
export async function openMainRoutes(address: string, start: RouteStart = {}): Promise<OpenRoutes> {
  const { signedIn = true, withComputers = true } = start;
  const page = await preparePage(undefined, start.platform);
  const { PageStartup } = await import('../../page_startup/PageStartup');
  const logger = PageStartup.start({ loggerName: 'main', serviceClient: page.serviceClient });
  await PageStartup.initializeServiceInterface(logger);
  await page.loadTexts('en_US');
  const { ApplicationStore } = await import('../../app_state/stores/ApplicationStore');
  if (signedIn) ApplicationStore.setAuthTokenIsValid();
  if (withComputers) await fillComputers();
  if (start.archiveKeyNeeded) await needArchiveKey(page.service);
  if (start.selectedDevice) {
    await import('../../app_state/stores/ReplaceDeviceStore');
    const { ReplaceDeviceActions } = await import('../../app_state/actions/ReplaceDeviceActions');
    ReplaceDeviceActions.dispatchReplaceDeviceFind({ deviceSelectedGuid: start.selectedDevice });
  }
  const { createMemoryRouter, RouterProvider } = await import('react-router');
  const { MainAppRoutes, loadSignedInScreens } = await import('../frame/MainAppRoutes');
  // Loaded before the router starts, as a page has them by the time a signed-in address is entered.
  if (start.screensLoaded !== false) await loadSignedInScreens();
  const { mainHistory } = await import('../frame/mainHistory');
  const router = createMemoryRouter(MainAppRoutes, { initialEntries: [address] });
  mainHistory.attach(router);
  ApplicationStore.setRouter(mainHistory);
  const settled = () =>
    act(async () => {
      const busy = () => !router.state.initialized || router.state.navigation.state !== 'idle';
      for (let turn = 0; turn < 20 && busy(); turn += 1)
        await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const { LibraryServicesProvider } = await import('../../components/library_services');
  const { libraryServices } = await import('../support/libraryServices');
  // As the page's root gives it: the library's application panels read the stores through it.
  render(
    <LibraryServicesProvider services={libraryServices}>
      <RouterProvider router={router} />
    </LibraryServicesProvider>,
  );
  await settled();
  return {
    page,
    router,
    path: () => router.state.location.pathname,
    async go(to) {
      await act(async () => {
        await (typeof to === 'number' ? router.navigate(to) : router.navigate(to));
      });
      await settled();
    },
    settled,
    fillComputers,
    needArchiveKey: () => needArchiveKey(page.service),
  };
}
