import { redirect, type LoaderFunctionArgs, type RouteObject } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { Login } from '../signin/Login';
import { App } from './App';
import { RouteError } from './RouteError';
import { RouteNotFound } from './RouteNotFound';
import { routeChangeLog } from './routeChangeLog';
import { routes, type Replace, type RouteState } from './routes';
import type { SignedInScreens } from './signedInScreens';
import { UnauthenticatedLayout } from './UnauthenticatedLayout';

/** A route pattern in the router's syntax: an optional part "(/:name)" becomes "/:name?". */
export const routerPath = (pattern: string): string => pattern.replace(/\(\/:(\w+)\)/g, '/:$1?');

const pathOf = (url: string): string => new URL(url).pathname;

/** The moves in which a hook has redirected: the router hands every loader of a move the same request. */
const redirectedMoves = new WeakSet<Request>();

/**
 * An enter hook as the router runs it: when the route becomes active, before its screen mounts. A hook
 * that calls `replace` sends the move there instead; the address being entered leaves no history entry.
 * The router calls the loaders of a move from the outermost route inward, one after the other; once a
 * hook has redirected, the hooks inside it do not run (the signed-in guard turns a signed-out user away
 * before the device guard looks for a device).
 */
function onEnter(hook: (nextState: RouteState, replace: Replace) => void) {
  return ({ params, request }: LoaderFunctionArgs) => {
    if (redirectedMoves.has(request)) return null;
    let target: string | undefined;
    hook({ location: { pathname: pathOf(request.url) }, params }, (path) => {
      target ??= path;
    });
    if (target === undefined) return null;
    redirectedMoves.add(request);
    return redirect(target);
  };
}

/** An entered route keeps its hook's verdict while the user moves below it. */
const onlyOnEnter = () => false;

let signedInLoading: Promise<SignedInScreens> | undefined;
let signedIn: SignedInScreens | undefined;

/**
 * The signed-in screens, with the widget kit they use, in a module of their own: the sign-in form never
 * waits for them. Loaded once, when a signed-in address is first entered or when the page asks ahead.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  signedInLoading ??= import('./signedInScreens').then(
    (module) => (signedIn = module.signedInScreens),
    (error: unknown) => {
      // The next signed-in address asks again.
      signedInLoading = undefined;
      throw error;
    },
  );
  return signedInLoading;
}

type Pick = (screens: SignedInScreens) => React.ComponentType;

/**
 * The component of a signed-in route, taken from the signed-in screens. Not a lazy route: the router
 * loads every lazy route an address matches before it follows a guard's redirect, so a signed-out start
 * on a signed-in address would wait for the whole signed-in frame before the sign-in form. The frame's
 * guard loads them instead, once it lets the user in, and the router draws no route inside the frame
 * before its guard is done.
 */
const later = (pick: Pick): React.ComponentType =>
  function SignedInScreen() {
    if (signedIn === undefined) throw new Error('A signed-in screen was drawn before its module loaded');
    const Screen = pick(signedIn);
    return <Screen />;
  };

/** Only a page holding a valid token enters the frame, and then with the signed-in screens loaded. */
const enterSignedInFrame = (args: LoaderFunctionArgs) =>
  onEnter((_next, replace) => routes.goToLoginIfNotAuthenticated(replace))(args) ??
  loadSignedInScreens().then(() => null);

/** A screen's route; its handle keeps the pattern as written, for screens that store where they are. */
const screen = (pattern: string, pick: Pick, extra: Partial<RouteObject> = {}) =>
  ({ path: routerPath(pattern), Component: later(pick), handle: { pattern }, ...extra }) as RouteObject;

const guarded = (pattern: string, pick: Pick, hook: Parameters<typeof onEnter>[0]) =>
  screen(pattern, pick, { loader: onEnter(hook), shouldRevalidate: onlyOnEnter });

const { BackupSets, Devices, ReplaceDevice } = RoutePaths;
/** The restore routes draw nothing of their own: the restore browser around them draws the route. */
const RestoreRouteMark = () => null;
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
        Component: later((screens) => screens.AuthenticatedLayout),
        loader: enterSignedInFrame,
        shouldRevalidate: onlyOnEnter,
        children: [
          {
            Component: later((screens) => screens.AppContainer),
            children: [
              {
                index: true,
                Component: later((screens) => screens.CurrentDeviceRedirect),
                loader: onEnter(toCurrentDevice),
                shouldRevalidate: onlyOnEnter,
              },
              guarded(Devices.CURRENT, (screens) => screens.CurrentDeviceRedirect, toCurrentDevice),
              {
                Component: later((screens) => screens.StartupNotices),
                children: [screen(Devices.DETAIL, (screens) => screens.DeviceDetail)],
              },
              screen(BackupSets.NEW, (screens) => screens.new_backup_set),
              screen(BackupSets.FILE_SELECTION, (screens) => screens.FileSelection),
              // One restore browser is the layout of its three routes, so moving between them keeps it.
              {
                Component: later((screens) => screens.Restore),
                children: [
                  { path: routerPath(Devices.RESTORE_FILES_VERSIONS), Component: RestoreRouteMark },
                  { path: routerPath(Devices.RESTORE_FILES), Component: RestoreRouteMark },
                  { path: routerPath(Devices.RESTORE_FILES_SEARCH), Component: RestoreRouteMark },
                ],
              },
            ],
          },
          screen(RoutePaths.ENHANCED_SECURITY, (screens) => screens.EnterEnhancedSecurity),
          {
            Component: later((screens) => screens.ReplaceDevice.Layout),
            children: [
              screen(ReplaceDevice.ROOT, (screens) => screens.ReplaceDevice.Start),
              screen(ReplaceDevice.NEW_CONFIRM, (screens) => screens.ReplaceDevice.NewDeviceConfirm),
              screen(ReplaceDevice.EXPLANATION, (screens) => screens.ReplaceDevice.StepsExplanation),
              screen(ReplaceDevice.SELECT, (screens) => screens.ReplaceDevice.SelectDevice),
              screen(ReplaceDevice.OS_MISMATCH, (screens) => screens.ReplaceDevice.OsMismatch),
              screen(ReplaceDevice.USMT_PROFILE, (screens) => screens.ReplaceDevice.USMTProfileDetected),
              screen(
                ReplaceDevice.USMT_DOWNLOAD_APPLY_SETTINGS,
                (screens) => screens.ReplaceDevice.USMTDownloadAndApply,
              ),
              screen(
                ReplaceDevice.USMT_SELECT_USERNAME,
                (screens) => screens.ReplaceDevice.USMTSelectUsername,
              ),
              screen(ReplaceDevice.RESTORE_CONFIRM, (screens) => screens.ReplaceDevice.RestoreConfirm),
              screen(
                ReplaceDevice.RESTORE_NO_DESTINATIONS,
                (screens) => screens.ReplaceDevice.NoDestinations,
              ),
              screen(ReplaceDevice.RESTORE_FILES, (screens) => screens.ReplaceDevice.RestoreFiles),
              screen(ReplaceDevice.RESTORE_QUEUE, (screens) => screens.ReplaceDevice.RestoreQueue),
              screen(ReplaceDevice.START_BACKUP, (screens) => screens.ReplaceDevice.StartBackup),
              guarded(
                ReplaceDevice.DEVICE_ADOPTION,
                (screens) => screens.ReplaceDevice.Adoption,
                (next, replace) =>
                  void (
                    routes.goToReplaceDeviceCompleteIfSameDevice(next, replace) ||
                    routes.goToReplaceDeviceSelectIfNotChosenDevice(next, replace)
                  ),
              ),
              screen(ReplaceDevice.COMMAND_ERROR, (screens) => screens.ReplaceDevice.CommandError),
              guarded(
                ReplaceDevice.COMPLETE,
                (screens) => screens.ReplaceDevice.Complete,
                (_next, replace) => routes.goToReplaceDeviceErrorIfNotMatchingGuids(replace),
              ),
            ],
          },
        ],
      },
      {
        Component: UnauthenticatedLayout,
        children: [
          { path: routerPath(RoutePaths.LOGIN), Component: Login },
          { path: '*', Component: RouteNotFound },
        ],
      },
    ],
  },
];
