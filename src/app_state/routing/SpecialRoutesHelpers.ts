import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ApplicationActions } from '../actions/ApplicationActions';
import { ReplaceDeviceStore } from '../stores/ReplaceDeviceStore';
import { ApplicationStore } from '../stores/ApplicationStore';
import { ArchiveKeySecurityStore } from '../stores/ArchiveKeySecurityStore';
import { ComputerStore } from '../stores/ComputerStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import { RoutePaths } from './RoutePaths';

const logger = LoggerFactory.create('SpecialRoutesHelpers');

const DEVICE_ID = ':deviceId';
// The complete screen's pattern with its optional part left out; the selected guid follows it.
const COMPLETE_PREFIX = RoutePaths.ReplaceDevice.COMPLETE.replace('(/:deviceId)', '/');

/** One expression per wizard route: a parameter is one non-empty segment, a part in brackets optional. */
const WIZARD_ROUTES = Object.values(RoutePaths.ReplaceDevice).map(
  (pattern) =>
    new RegExp(
      '^' +
        pattern
          .replace(/[.*+?^${}|[\]\\]/g, '\\$&')
          .replace(/\(/g, '(?:')
          .replace(/\)/g, ')?')
          .replace(/:[A-Za-z]+/g, '[^/]+') +
        '$',
    ),
);

/** A saved screen is only resumed when it is one of the wizard's own screens, its device filled in. */
function isWizardScreen(path: string): boolean {
  return WIZARD_ROUTES.some((route) => route.test(path));
}

/**
 * The private-password level with a secure data key that the service says is missing or outdated. An
 * absent system information (the status query not yet read) counts as nothing needed.
 */
function isSecureDataKeyNeeded(): boolean {
  const systemInfo = ApplicationStore.getSystemInfo();
  if (!ArchiveKeySecurityStore.isPrivatePasswordLevel() || !systemInfo) return false;
  return systemInfo.isSecureDataKeyUpdateRequired() || !systemInfo.hasSecureDataKey();
}

function needsArchiveKeyEntry(): boolean {
  if (isSecureDataKeyNeeded()) return true;
  const systemInfo = ApplicationStore.getSystemInfo();
  if (!systemInfo || systemInfo.hasDataKey()) return false;
  if (ArchiveKeySecurityStore.isPrivatePasswordLevel()) return true;
  if (!ArchiveKeySecurityStore.isCustomKeyLevel()) return false;
  const replace = ReplaceDeviceStore.getReplaceDevice();
  if (!replace) return false;
  // Taken over the old device's identity already: its custom key is needed now.
  const current = ComputerStore.getCurrentComputer();
  if (replace.isInProgress() && current !== undefined && replace.hasGuidBeenReplaced(current)) return true;
  return !replace.isAvailable();
}

function hasConfigurationLoaded(): boolean {
  return (
    ServiceConfigStore.getGeneralSettings() !== undefined &&
    ServiceConfigStore.getBackupConfig() !== undefined &&
    ServiceConfigStore.getServiceBackupConfig() !== undefined &&
    ServiceConfigStore.getServiceUiConfig() !== undefined
  );
}

/** The router's current path, empty while the page has no router. */
function currentPath(): string {
  return ApplicationStore.getRouter()?.getCurrentLocation().pathname ?? '';
}

function push(path: string): void {
  ApplicationStore.getRouter()?.push(path);
}

/** The start-up guards; each returns true when it changed the route (or reloaded the page). */
export const SpecialRoutesHelpers = {
  /** Signing in again before a private archive password may be created. */
  rerouteIfPrivatePasswordNotSet(): boolean {
    logger.debug('checking if user is required to enter credentials');
    if (
      !isSecureDataKeyNeeded() ||
      ApplicationStore.isEnterEnhancedSecurity() ||
      ApplicationStore.hasManuallyLoggedInRecently()
    ) {
      return false;
    }
    logger.warn('need to validate credentials before creating private password');
    ApplicationStore.setAuthTokenIsValid(false);
    ApplicationStore.setAuthToken(null);
    // The reloaded page finds no token and shows the sign-in screen.
    ApplicationActions.reload();
    return true;
  },

  /** The archive key entry screen, when the service lacks the key this account's level needs. */
  rerouteToCreateOrEnterArchivePassword(): boolean {
    logger.debug('checking for archive key security');
    if (!needsArchiveKeyEntry()) return false;
    logger.debug('transitioning to Enhanced Security enter data key');
    ApplicationStore.setEnterEnhancedSecurity();
    ApplicationStore.getRouter()?.replace(RoutePaths.ENHANCED_SECURITY);
    return true;
  },

  /** Back into the replace-device wizard at the screen the user left. */
  rerouteToReplaceDeviceIfAvailable(): boolean {
    logger.debug('checking for replace device');
    const replace = ReplaceDeviceStore.getReplaceDevice();
    if (!replace || (!replace.isAvailable() && !replace.isInProgress())) return false;
    ApplicationStore.setReplaceDevice();
    const screenState = replace.getScreenState() ?? '';
    // An empty guid names no device: it must neither match every path nor fill a screen's address.
    const guid = replace.getSelectedDeviceGuid() || undefined;
    const path = currentPath();
    logger.debug('found screen state: ' + screenState);
    if (path.toLowerCase().startsWith(RoutePaths.ReplaceDevice.ROOT)) return false;
    // For example the restore browser, opened for the old device from the wizard.
    if (guid !== undefined && path.includes(guid)) return false;
    if (guid !== undefined && screenState === COMPLETE_PREFIX + guid) {
      logger.debug('transitioning to ReplaceDevice Complete');
      push(screenState);
      return true;
    }
    // Only the first parameter is the old device; any other stays as written.
    const resumed = guid === undefined ? undefined : screenState.replace(DEVICE_ID, guid);
    if (screenState.includes(DEVICE_ID) && resumed !== undefined && isWizardScreen(resumed)) {
      logger.debug('transitioning to ReplaceDevice screen state');
      push(resumed);
      return true;
    }
    if (!hasConfigurationLoaded()) return false;
    logger.debug('transitioning to Replace Device wizard');
    push(replace.isAvailable() ? RoutePaths.ReplaceDevice.ROOT : RoutePaths.ReplaceDevice.EXPLANATION);
    return true;
  },
};
