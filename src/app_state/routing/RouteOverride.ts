import { SpecialRoutesHelpers } from './SpecialRoutesHelpers';

/** Sends the user where signed-in start-up must go first: sign-in, archive key entry or the wizard. */
export const RouteOverride = {
  /**
   * Runs the guards in order and stops at the first that acts; true when one changed the route or
   * reloaded the page. With `skipReplaceDevice` the wizard guard is not run.
   */
  overrideRouteIfNecessary(skipReplaceDevice = false): boolean {
    return (
      SpecialRoutesHelpers.rerouteIfPrivatePasswordNotSet() ||
      SpecialRoutesHelpers.rerouteToCreateOrEnterArchivePassword() ||
      (!skipReplaceDevice && SpecialRoutesHelpers.rerouteToReplaceDeviceIfAvailable())
    );
  },
};
