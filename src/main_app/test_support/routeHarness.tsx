import { act, render } from '@testing-library/react';
import type { createMemoryRouter } from 'react-router';
import getComputers from '../../../fixtures/models/getComputers.json';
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
}

/** Dispatches the recorded device list (the stores take actions from the moment they are loaded). */
async function fillComputers() {
  await import('../../app_state/stores/ComputerStore');
  const { ComputerActions } = await import('../../app_state/actions/ComputerActions');
  act(() => ComputerActions.dispatchComputersMessage(getComputers.ComputersMessage));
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
  };
}
