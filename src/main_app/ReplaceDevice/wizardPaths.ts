import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';

const { ReplaceDevice } = RoutePaths;

/** A wizard route's own pattern, kept in the route's handle so that a screen can store where it is. */
export interface WizardRouteHandle {
  pattern: string;
}

/** What `getFurthestPath` reads of each matched route: the handle the route table gave it. */
export interface MatchedRoute {
  handle?: unknown;
}

const patternOf = (route: MatchedRoute): string | undefined => {
  const handle = route.handle;
  if (typeof handle !== 'object' || handle === null) return undefined;
  const pattern = (handle as Partial<WizardRouteHandle>).pattern;
  return typeof pattern === 'string' && pattern !== '' ? pattern : undefined;
};

/**
 * The path pattern of the deepest matched route that has one, placeholders kept
 * (`/replace-device/step2/restore-confirm/:deviceId`); it is what screens store as the screen to resume.
 */
export function getFurthestPath(routes: readonly MatchedRoute[]): string | undefined {
  for (let index = routes.length - 1; index >= 0; index--) {
    const pattern = patternOf(routes[index]);
    if (pattern !== undefined) return pattern;
  }
  return undefined;
}

/** A wizard route for the old device `guid`; a route without the device keeps only its fixed part. */
export function wizardPath(pattern: string, guid?: string, allowRetry?: boolean): string {
  let path = pattern.replace(/\(\/:deviceId\)/, guid === undefined ? '' : `/${guid}`);
  if (guid !== undefined) path = path.replace(':deviceId', guid);
  if (allowRetry !== undefined) path = path.replace(':allowRetry', String(allowRetry));
  return path;
}

/** The completion path of one old device, as the service keeps it while the adoption runs. */
export const completionPath = (guid: string): string => wizardPath(ReplaceDevice.COMPLETE, guid);

/**
 * The wizard counts as opened from the menu while the service does not offer the choice: labels and
 * ways out then say "cancel" rather than "add as a new device".
 */
export function isOpenedFromMenu(): boolean {
  return ReplaceDeviceStore.getReplaceDevice()?.isAvailable() !== true;
}

/** The restore browser serving the wizard's file transfer, for the old device `guid`. */
export const restoreBrowserPath = (guid: string): string =>
  `/devices/${encodeURIComponent(guid)}/files?fromView=${FromViewNames.REPLACE_DEVICE}`;
