import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

const logger = LoggerFactory.create('routes');

/** The address a hook sees: its path and the parameters the matched routes took from it. */
export interface RouteState {
  location: { pathname: string };
  params: Readonly<Record<string, string | undefined>>;
}

/** Sends the move to another address instead, replacing the one being entered. */
export type Replace = (path: string) => void;

const DEVICES = RoutePaths.Devices.DETAIL.replace(':deviceId', '');
const REPLACE_COMPLETE = RoutePaths.ReplaceDevice.COMPLETE.replace('(/:deviceId)', '/');
const REPLACE_COMMAND_ERROR = RoutePaths.ReplaceDevice.COMMAND_ERROR.replace(':deviceId', '');
const REPLACE_SELECT = RoutePaths.ReplaceDevice.SELECT.replace('(/:deviceId)', '');

const paramsText = (params: RouteState['params'] | undefined): string => {
  const defined = Object.entries(params ?? {}).filter(([, value]) => value !== undefined);
  return defined.length === 0 ? 'none' : JSON.stringify(Object.fromEntries(defined));
};

/** The guards of the main window's routes and the logger of its moves. */
export const routes = {
  /** Only a page holding a token marked valid enters the signed-in screens; the service is not asked. */
  goToLoginIfNotAuthenticated(replace: Replace): void {
    if (ApplicationStore.isAuthTokenValid() !== true) replace(RoutePaths.LOGIN);
  },

  /**
   * To this device's screen. Without a current computer (the device list not read yet) the move stays
   * where it is, and the screen there waits for the computer store: never "/devices/undefined".
   */
  goToCurrentDeviceDetail(replace: Replace): boolean {
    const guid = ComputerStore.getCurrentComputer()?.getGuid();
    if (!guid) {
      logger.info('No current computer yet, waiting for the device list before opening its screen');
      return false;
    }
    replace(DEVICES + guid);
    return true;
  },

  /** The old device's identity is already this one's: the wizard is over. */
  goToReplaceDeviceCompleteIfSameDevice(nextState: RouteState, replace: Replace): boolean {
    const guid = ComputerStore.getCurrentComputer()?.getGuid();
    if (guid === undefined || nextState.params.deviceId !== guid) return false;
    logger.info(
      'Attempted to load replace device start backup but guid replace already happened. Redirecting to complete.',
    );
    replace(REPLACE_COMPLETE + guid);
    return true;
  },

  /**
   * The adoption screen gives this device the identity of the device in its address, so it opens only for
   * the device the service holds as chosen; any other address goes back to the device choice, with the
   * chosen device marked when there is one. Run after `goToReplaceDeviceCompleteIfSameDevice`.
   */
  goToReplaceDeviceSelectIfNotChosenDevice(nextState: RouteState, replace: Replace): void {
    const selected = ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid() || undefined;
    if (nextState.params.deviceId === selected) return;
    logger.warn(
      `Adoption opened for device ${nextState.params.deviceId} while the chosen device is ${selected ?? 'none'}. Redirecting to device choice.`,
    );
    replace(selected === undefined ? REPLACE_SELECT : `${REPLACE_SELECT}/${selected}`);
  },

  /**
   * The wizard cannot be complete while this device is still not the one chosen for replacement. With no
   * device chosen there is no error screen to show (its address needs the guid), so the move goes on.
   */
  goToReplaceDeviceErrorIfNotMatchingGuids(replace: Replace): void {
    const selected = ReplaceDeviceStore.getReplaceDevice()?.getSelectedDeviceGuid();
    const current = ComputerStore.getCurrentComputer()?.getGuid();
    if (selected !== undefined && selected !== current) replace(REPLACE_COMMAND_ERROR + selected);
  },

  /** Writes where a move comes from and where it goes, then lets it go on. */
  logPreviousAndNextState(
    previousState: RouteState | undefined,
    nextState: RouteState,
    _replace?: Replace,
    callback?: () => void,
  ): void {
    logger.info(
      `onChange: previousPath=${previousState?.location.pathname} with params=${paramsText(previousState?.params)}`,
    );
    logger.info(
      `onChange: nextPath=${nextState.location.pathname} with params=${paramsText(nextState.params)}`,
    );
    callback?.();
  },
};
