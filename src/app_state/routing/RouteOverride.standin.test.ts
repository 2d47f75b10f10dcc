// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { request } from 'node:https';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { ReplaceDeviceWorld } from '../../../standin_service/world/ReplaceDeviceWorld';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../service_client/test_support/nodeHttpsTransport';
import { ApplicationActions } from '../actions/ApplicationActions';
import { AppInitializationData } from '../handlers/AppInitializationData';
import { ApplicationStore } from '../stores/ApplicationStore';
import { StoreRegistry } from '../stores/StoreRegistry';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { RouteOverride } from './RouteOverride';

const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/event_messages.json', import.meta.url));

let started: StartedService;
/**
 * The pretend location: push and replace write it and getCurrentLocation reads it, so a guard that
 * looks at the path sees where an earlier call went.
 */
let path = '/';
const router = {
  push: vi.fn((next: string) => void (path = next)),
  replace: vi.fn((next: string) => void (path = next)),
  getCurrentLocation: () => ({ pathname: path }),
};
/**
 * Takes the place of the real page reload, so the process and its stores live on and can be
 * inspected afterwards.
 */
const reload = vi.fn();

/** Signed-in start-up as the main window runs it: the batch, then the overrides. */
async function signedInStartUp(): Promise<boolean> {
  // The order matters: the batch needs the signed-in session, and the guards read stores that the
  // batch fills. Run earlier, they would find no system information or replacement record and
  // leave the route alone.
  await signIn();
  await AppInitializationData.getAppInitializationData();
  return RouteOverride.overrideRouteIfNecessary();
}

beforeAll(async () => {
  started = await startStandinPage(SCENARIO);
  ServiceInterface.setTransport(
    nodeHttpsTransport(request as unknown as HttpsRequestFunction, started.service.certificatePem),
  );
  ApplicationActions.setPageReloader(reload);
});

afterAll(() => stopStandinPage(started));

beforeEach(() => {
  StoreRegistry.reset();
  ApplicationStore.setRouter(router);
  path = '/';
  vi.clearAllMocks();
  // One service serves the whole suite and the cases change its world in place, so the account's
  // keys and the replacement record are put back before each case. Otherwise a private-password
  // level set by one case would carry over into the next.
  Object.assign(started.service.world.archiveSecurity, {
    securityKeyType: 'AccountPassword',
    dataKeyExists: true,
    secureDataKeyExists: true,
    secureDataKeyUpdateRequired: false,
  });
  ReplaceDeviceWorld.of(started.service.world).record = { available: false, inProgress: false };
});

describe('start-up route overrides after the initial data batch from the stand-in', () => {
  // The saved screen still holds ":deviceId"; the guard fills in guid-old, finds the result among
  // the wizard's routes and pushes it.
  it('resumes the replace-device wizard at the saved screen of the chosen old device', async () => {
    ReplaceDeviceWorld.of(started.service.world).record = {
      available: true,
      inProgress: true,
      deviceSelectedGuid: 'guid-old',
      screenState: '/replace-device/step2/usmt-download-and-apply-settings/:deviceId',
    };
    expect(await signedInStartUp()).toBe(true);
    expect(router.push.mock.calls).toEqual([
      ['/replace-device/step2/usmt-download-and-apply-settings/guid-old'],
    ]);
    expect(ApplicationStore.isReplaceDevice()).toBe(true);
  });

  // With no saved screen, the guard reaches its configuration check, so a result of true also
  // shows that the batch delivered all four configuration records. The root screen is chosen over
  // the explanation because available is true.
  it('offers the wizard from its start once the configuration has arrived', async () => {
    ReplaceDeviceWorld.of(started.service.world).record = { available: true, inProgress: false };
    expect(await signedInStartUp()).toBe(true);
    expect(router.push.mock.calls).toEqual([['/replace-device']]);
  });

  // The secure data key is still there, so the first guard passes; the second acts on the missing
  // data key.
  it('sends a private-password account without the data key to the key entry', async () => {
    Object.assign(started.service.world.archiveSecurity, {
      securityKeyType: 'PrivatePassword',
      dataKeyExists: false,
    });
    ApplicationStore.setLastManualLoginTime(Date.now());
    expect(await signedInStartUp()).toBe(true);
    expect(router.replace.mock.calls).toEqual([['/enhanced-security']]);
    expect(router.push).not.toHaveBeenCalled();
  });

  // No manual login time is set here, which is what lets the first guard act instead of handing
  // over to the key entry.
  it('drops the token and reloads when the secure data key is missing and nobody typed a password', async () => {
    Object.assign(started.service.world.archiveSecurity, {
      securityKeyType: 'PrivatePassword',
      secureDataKeyExists: false,
    });
    expect(await signedInStartUp()).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(ApplicationStore.getAuthToken()).toBeUndefined();
  });

  // Uses the state from beforeEach unchanged, so all three guards run and decline.
  it('leaves the route alone for an account with its keys and no replacement', async () => {
    expect(await signedInStartUp()).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});
