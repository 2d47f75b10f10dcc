import { redirect, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { new_backup_set } from '../BackupSet/new_backup_set';
import { DeviceDetail } from '../devices/DeviceDetail';
import { EnterEnhancedSecurity } from '../EnhancedSecurity/EnterEnhancedSecurity';
import { StartupNotices } from '../notices/StartupNotices';
import { Login } from '../signin/Login';
import { App } from './App';
import { AppContainer } from './AppContainer';
import { AuthenticatedLayout } from './AuthenticatedLayout';
import { CurrentDeviceRedirect } from './CurrentDeviceRedirect';
import { RouteError } from './RouteError';
import { RouteNotFound } from './RouteNotFound';
import { routeChangeLog } from './routeChangeLog';
import { routes, type Replace, type RouteState } from './routes';
import { Screens } from './Screens';
import { UnauthenticatedLayout } from './UnauthenticatedLayout';

/** A route pattern in the router's syntax: an optional part "(/:name)" becomes "/:name?". */
export const routerPath = (pattern: string): string => pattern.replace(/\(\/:(\w+)\)/g, '/:$1?');

const pathOf = (url: string): string => new URL(url).pathname;

/**
 * An enter hook as the router runs it: when the route becomes active, before its screen mounts. A hook
 * that calls `replace` sends the move there instead; the address being entered leaves no history entry.
 */
function onEnter(hook: (nextState: RouteState, replace: Replace) => void) {
  return ({ params, request }: LoaderFunctionArgs) => {
    let target: string | undefined;
    hook({ location: { pathname: pathOf(request.url) }, params }, (path) => {
      target ??= path;
    });
    return target === undefined ? null : redirect(target);
  };
}

/** An entered route keeps its hook's verdict while the user moves below it. */
const onlyOnEnter = () => false;

const screen = (pattern: string, Component: React.ComponentType, extra: Partial<RouteObject> = {}) =>
  ({ path: routerPath(pattern), Component, ...extra }) as RouteObject;

const guarded = (pattern: string, Component: () => React.ReactNode, hook: Parameters<typeof onEnter>[0]) =>
  screen(pattern, Component, { loader: onEnter(hook), shouldRevalidate: onlyOnEnter });

const { BackupSets, Devices, ReplaceDevice } = RoutePaths;
const Wizard = Screens.ReplaceDevice;
const toCurrentDevice = (_next: RouteState, replace: Replace) => void routes.goToCurrentDeviceDetail(replace);

/**
 * The main window's screens by address, inside their layouts: the signed-in frame (with the top bar
 * around the device, backup-set and restore screens), then the signed-out screens, where any address
 * that matches nothing ends.
 */
export const MainAppRoutes: RouteObject[] = [
  {
    path: RoutePaths.APP,
    Component: App,
    ErrorBoundary: RouteError,
    ...routeChangeLog,
    children: [
      {
        Component: AuthenticatedLayout,
        loader: onEnter((_next, replace) => routes.goToLoginIfNotAuthenticated(replace)),
        shouldRevalidate: onlyOnEnter,
        children: [
          {
            Component: AppContainer,
            children: [
              {
                index: true,
                Component: CurrentDeviceRedirect,
                loader: onEnter(toCurrentDevice),
                shouldRevalidate: onlyOnEnter,
              },
              guarded(Devices.CURRENT, CurrentDeviceRedirect, toCurrentDevice),
              { Component: StartupNotices, children: [screen(Devices.DETAIL, DeviceDetail)] },
              screen(BackupSets.NEW, new_backup_set),
              screen(BackupSets.FILE_SELECTION, Screens.FileSelection),
              screen(Devices.RESTORE_FILES, Screens.Restore),
              screen(Devices.RESTORE_FILES_VERSIONS, Screens.Restore),
              screen(Devices.RESTORE_FILES_SEARCH, Screens.Restore),
            ],
          },
          screen(RoutePaths.ENHANCED_SECURITY, EnterEnhancedSecurity),
          {
            Component: Wizard.Layout,
            children: [
              screen(ReplaceDevice.ROOT, Wizard.Start),
              screen(ReplaceDevice.NEW_CONFIRM, Wizard.NewDeviceConfirm),
              screen(ReplaceDevice.EXPLANATION, Wizard.StepsExplanation),
              screen(ReplaceDevice.SELECT, Wizard.SelectDevice),
              screen(ReplaceDevice.OS_MISMATCH, Wizard.OsMismatch),
              screen(ReplaceDevice.USMT_PROFILE, Wizard.USMTProfileDetected),
              screen(ReplaceDevice.USMT_DOWNLOAD_APPLY_SETTINGS, Wizard.USMTDownloadAndApply),
              screen(ReplaceDevice.USMT_SELECT_USERNAME, Wizard.USMTSelectUsername),
              screen(ReplaceDevice.RESTORE_CONFIRM, Wizard.RestoreConfirm),
              screen(ReplaceDevice.RESTORE_NO_DESTINATIONS, Wizard.NoDestinations),
              screen(ReplaceDevice.RESTORE_FILES, Wizard.RestoreFiles),
              screen(ReplaceDevice.RESTORE_QUEUE, Wizard.RestoreQueue),
              screen(ReplaceDevice.START_BACKUP, Wizard.StartBackup),
              guarded(ReplaceDevice.DEVICE_ADOPTION, Wizard.Adoption, (next, replace) =>
                routes.goToReplaceDeviceCompleteIfSameDevice(next, replace),
              ),
              screen(ReplaceDevice.COMMAND_ERROR, Wizard.CommandError),
              guarded(ReplaceDevice.COMPLETE, Wizard.Complete, (_next, replace) =>
                routes.goToReplaceDeviceErrorIfNotMatchingGuids(replace),
              ),
            ],
          },
        ],
      },
      {
        Component: UnauthenticatedLayout,
        children: [screen(RoutePaths.LOGIN, Login), { path: '*', Component: RouteNotFound }],
      },
    ],
  },
];
