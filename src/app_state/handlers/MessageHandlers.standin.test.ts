// @vitest-environment node
// The stand-in service and its event stream run in this process; the page code under test needs no document.
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { APPLY_STATUS_TEXTS, SETTINGS_STEP_MS } from '../../../standin_service/world/SettingsTransferRunner';
import type { PageBridge } from '../../platform/api';
import { setPageBridge } from '../../platform/page';
import { EventStream } from '../../service_client/events/EventStream';
import type { WebSocketLike } from '../../service_client/events/WebSocketLike';
import { Model } from '../../service_client/base/Model';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { RestoreActions } from '../actions/RestoreActions';
import { ScanStatsActions } from '../actions/ScanStatsActions';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action } from '../dispatcher/Dispatcher';
import { ReplaceDeviceActions } from '../actions/ReplaceDeviceActions';
import { ReplaceDeviceStore } from '../stores/ReplaceDeviceStore';
import { UsmtActions } from '../actions/UsmtActions';
import { UsmtApplySettingsStore } from '../stores/UsmtApplySettingsStore';
import { UsmtSettingsVersionsStore } from '../stores/UsmtSettingsVersionsStore';
import { UsmtUserProfileStore } from '../stores/UsmtUserProfileStore';
import { AlertStore } from '../stores/AlertStore';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { ClientCustomizationStore } from '../stores/ClientCustomizationStore';
import { ComputerStore } from '../stores/ComputerStore';
import { FileContentsStore } from '../stores/FileContentsStore';
import { RestoreJobStore } from '../stores/RestoreJobStore';
import { SearchFileVersionsStore } from '../stores/SearchFileVersionsStore';
import { ORG_SECURITY_TOOLS_ENABLE, SettingStore } from '../stores/SettingStore';
import { TargetComputerUsageStore } from '../stores/TargetComputerUsageStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { AuthenticatedMessageHandlers, EARLY_MESSAGE_NAMES } from './AuthenticatedMessageHandlers';
import { registerMessageTable } from './registerMessageTable';
import { menubarMessageHandlers } from './menubarMessageHandlers';

/**
 * Resolved from this module's own URL, so the tests find the scenario whatever the working
 * directory is.
 */
const SCENARIO = fileURLToPath(new URL('../../../fixtures/standin/event_messages.json', import.meta.url));
/**
 * The device the scenario treats as the current computer; the last signed-in test expects
 * ComputerStore to still report this guid.
 */
const THIS = 'guid-new';
const CLOUD = 'dest-cloud';

let started: StartedService;
/**
 * Sockets opened by `openStream`, kept so that the clean-up of each group can terminate them.
 */
const sockets: WebSocket[] = [];
const log = new LogCapture();
const actions: Action[] = [];
// Registered once for the whole run, and the list is not emptied between tests. A test that looks
// for its own actions therefore notes `actions.length` first and searches from there.
AppDispatcher.register((action) => actions.push(action));
const shellCalls: string[] = [];
const shellSends: [string, unknown[]][] = [];
const bridge: PageBridge = {
  // `void` drops the new length that `push` returns, so the fake answers undefined to a
  // synchronous shell call. The module name is ignored; only the operation is recorded.
  callSync: (_module, operation) => void shellCalls.push(operation),
  send: (channel, ...args) => void shellSends.push([channel, args]),
  // Subscribing hands back an unsubscribe function, as callers may expect one, but no shell event
  // is delivered through this bridge.
  on: () => () => undefined,
  log: () => undefined,
};

/**
 * Frames and replies travel over real connections, so their effects show up later than the call
 * that caused them. The condition is tried again until it holds, and the test fails after five
 * seconds.
 */
const until = (condition: () => boolean) =>
  vi.waitFor(() => expect(condition()).toBe(true), { timeout: 5000 });
/**
 * Compares only the start of the path, so a request with a query string after the path counts too.
 */
const requested = (path: string) => started.service.requestsSeen().some((seen) => seen.path.startsWith(path));

function openStream(): EventStream {
  return new EventStream({
    // The page's socket goes through the shell, which pins the certificate; here the client pins it.
    createWebSocket: (url) => {
      // Trusts the certificate that the running service presents, which is read when the socket is
      // created and so after `beforeAll` has filled `started`.
      const socket = new WebSocket(url, { ca: started.service.certificatePem });
      sockets.push(socket);
      return socket as unknown as WebSocketLike;
    },
    getAddress: () => started.service.eventStreamUrl,
    // Ignores the report of a lost connection, so ending the sockets in the clean-up changes no
    // application state through this callback.
    setApplicationDisconnected: () => undefined,
    timers: new ManualTimers(),
  });
}

/**
 * Models as their reply records, so a fetched and a pushed dispatch compare by content. The device model
 * adds the moment it was built (wall time), which two dispatches never share.
 */
function plain(value: unknown): unknown {
  // Must come before the plain object case: a Model is an object too, and would otherwise be
  // compared with its internal fields instead of its attributes.
  if (value instanceof Model) return plain(value.attributes);
  if (Array.isArray(value)) return value.map(plain);
  // The truth test keeps null out, since its typeof is 'object' as well. For example {a: 1,
  // connectedTimeInMillis: 5} becomes {a: 1}, and nested values are treated the same way.
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => key !== 'connectedTimeInMillis')
        .map(([key, entry]) => [key, plain(entry)]),
    );
  return value;
}

/**
 * Searches from index `from` onwards, so actions recorded by earlier steps are left out when the
 * caller passes the length it noted before.
 */
const firstOfType = (type: string, from = 0) =>
  actions.slice(from).find((action) => action.actionType === type);

async function pushAndWaitFor(frame: Record<string, unknown>, type: string): Promise<Action> {
  // Noted before the push; taken afterwards, it could already lie past the action that the frame
  // caused, and the wait would run out.
  const from = actions.length;
  expect(started.service.push(frame)).toBe(1);
  await until(() => firstOfType(type, from) !== undefined);
  // The wait above ended only because such an action exists, which is what makes the cast from a
  // possibly undefined result hold.
  return firstOfType(type, from) as Action;
}

// The bridge goes in at two places, because page code can reach the shell through the platform
// page as well as through `shell_proxy`. Both then write into the same recording arrays.
beforeAll(async () => {
  started = await startStandinPage(SCENARIO);
  setPageBridge(bridge);
  shell_proxy.installPageBridge(bridge);
});

afterAll(async () => {
  setPageBridge(undefined);
  await stopStandinPage(started);
});

beforeEach(() => {
  log.start();
  // Forgets the requests of sign-in and of earlier tests. Otherwise a path asked for back then
  // could satisfy `requested` although the message under test fetched nothing.
  started.service.requests.clear();
});

afterEach(() => log.stop());

describe('the main window before sign-in', () => {
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing its sockets over, so a later clean-up does
    // not terminate them a second time.
    for (const socket of sockets.splice(0)) socket.terminate();
    // Waits until the service has noticed the closed sockets too, because the next group checks
    // the service's connection list for its own stream.
    await until(() => started.service.eventConnections().length === 0);
  });

  it('handles only the three early messages', async () => {
    const stream = openStream();
    // Handlers are registered before `init` opens the connection, so no frame can arrive ahead of
    // them.
    registerMessageTable(stream, AuthenticatedMessageHandlers, EARLY_MESSAGE_NAMES);
    await stream.init({ keepAliveInterval: 5000 });
    await until(() => started.service.eventConnections().length === 1);
    const from = actions.length;
    // One frame carries five messages. The first two have well-formed bodies, so the only thing
    // that can keep them from being handled is that their names are not registered yet.
    started.service.push({
      BackupStatsMessage: { backupStats: { targetId: CLOUD, sourceId: THIS, backingUp: true } },
      ComputersMessage: { computers: [] },
      SsoAuthFinalizeMessage: { authToken: 'sso-token', username: 'ann', firstName: 'Ann', lastName: 'Lee' },
      ApplicationStatusMessage: { authorized: true, guid: THIS },
      ClientCustomizationUpdatedMessage: { templateResponse: { usernameLabel: 'Staff id' }, errors: [] },
    });
    // The customization is last in the frame and also last among the actions expected below, so
    // once its store is filled the other messages have had their turn.
    await until(() => ClientCustomizationStore.getClientCustomization() !== undefined);
    expect(actions.slice(from).map((action) => action.actionType)).toEqual([
      'LOGIN_SSO_AUTH',
      'APPLICATION_STATUS_FIND_ONE',
      'CLIENT_CUSTOMIZATION_UPDATE',
    ]);
    expect(ApplicationStore.getSSOUsername()).toBe('ann');
    expect(ApplicationStore.getSSOAuthToken()).toBe('sso-token');
    expect(ApplicationStore.getApplicationStatus()?.attributes).toMatchObject({ authorized: true });
    // The statistics in the frame were complete, yet no store holds them before sign-in.
    expect(BackupStatsStore.getBackupStats(CLOUD)).toBeUndefined();
    // Looks through the entries of every level and logger: the sign-in token must not appear in
    // the log, even though its message was handled normally.
    expect(log.entries.join('\n')).not.toContain('sso-token');
  });
});

describe('the main window signed in', () => {
  let stream: EventStream;

  // One signed-in stream serves the whole group, so the stores keep their content from test to
  // test. The token is set before `init`, and the last wait makes sure that the service knows the
  // connection as belonging to 'ann'.
  beforeAll(async () => {
    const token = await signIn();
    stream = openStream();
    stream.login(token);
    registerMessageTable(stream, AuthenticatedMessageHandlers);
    await stream.init({ keepAliveInterval: 5000 });
    // Optional access, because the list is still empty until the connection has been accepted.
    await until(() => started.service.eventConnections()[0]?.username === 'ann');
  });

  afterAll(async () => {
    for (const socket of sockets.splice(0)) socket.terminate();
    await until(() => started.service.eventConnections().length === 0);
  });

  // Each row gives the message name, the action type, a function that builds the pushed body and
  // the fetch to compare with. The body comes from the service's own reply, so both ways start
  // from the same content. One devices reply holds three of these messages, which is why three
  // rows share `getAllComputers`.
  it.each([
    [
      'ComputersMessage',
      'COMPUTER_EVENT_RECEIVE_ALL',
      async () => (await ServiceInterface.getComputers()).ComputersMessage,
      () => ComputerActions.getAllComputers(),
    ],
    [
      'UsersMessage',
      'USERS_RECEIVE_ALL',
      async () => (await ServiceInterface.getComputers()).UsersMessage,
      () => ComputerActions.getAllComputers(),
    ],
    [
      'TargetComputerUsagesMessage',
      'TARGET_COMPUTER_USAGES_RECEIVE_ALL',
      async () => (await ServiceInterface.getComputers()).TargetComputerUsagesMessage,
      () => ComputerActions.getAllComputers(),
    ],
    [
      'BackupStatsMessage',
      'BACKUP_STATS_FIND_ONE',
      async () => ({ backupStats: (await ServiceInterface.getBackupStats(CLOUD)).backupStats }),
      () => BackupStatsActions.getBackupStats(CLOUD),
    ],
    [
      'BackupStatsSummaryMessage',
      'BACKUP_STATS_SUMMARY_FIND_ALL',
      async () => ({ stats: (await ServiceInterface.getBackupStatsSummary()).stats }),
      () => BackupStatsActions.getBackupStatsSummary(),
    ],
    [
      'ScanStatsMessage',
      'SCAN_STATS_FIND_ONE',
      () => ServiceInterface.getScanStats('1'),
      () => ScanStatsActions.getStatsForBackupSet('1'),
    ],
    [
      'ReplaceDeviceChangedMessage',
      'REPLACE_DEVICE_FIND_ONE',
      () => ServiceInterface.getReplaceDevice(),
      () => ReplaceDeviceActions.getReplaceDevice(),
    ],
    [
      'ApplicationStatusMessage',
      'APPLICATION_STATUS_FIND_ONE',
      () => ServiceInterface.getApplicationStatus(),
      () => ApplicationActions.getApplicationStatus(),
    ],
    [
      'RestoreJobsResponseMessage',
      'RESTORE_JOB_FIND_ALL',
      async () => ({ jobs: (await ServiceInterface.getAllRestoreJobs()).jobs }),
      () => RestoreActions.getAllRestoreJobs(),
    ],
  ] as const)('%s makes the same dispatch as its fetch', async (name, type, body, fetch) => {
    const from = actions.length;
    await fetch();
    // Looked up before the push. `pushAndWaitFor` then searches from its own later index, so the
    // two results cannot be the same action compared with itself.
    const fetched = firstOfType(type, from);
    const pushed = await pushAndWaitFor({ [name]: await body() }, type);
    expect(fetched).toBeDefined();
    // `plain` strips the models down to their records first; compared directly, two device models
    // would differ in the time they were built.
    expect(plain(pushed)).toEqual(plain(fetched));
  });

  // The order of the rows matters. A started row puts an id into the store and the stopped row
  // after it takes it out; run alone, the stopped check would hold before its message arrived. The
  // scan rows also show that the number 1 is listed as the text '1'.
  it.each([
    [
      'ScanStartedMessage',
      { backupSetId: 1, scanning: true },
      () => BackupStatsStore.getScanningBackupSetIds().includes('1'),
    ],
    [
      'ScanStoppedMessage',
      { backupSetId: 1, scanning: false },
      () => !BackupStatsStore.getScanningBackupSetIds().includes('1'),
    ],
    [
      'BackupStartedMessage',
      { sourceId: THIS, targetId: CLOUD, isTarget: true },
      () => BackupStatsStore.getBackupTargets().includes(CLOUD),
    ],
    [
      'BackupStoppedMessage',
      { sourceId: THIS, targetId: CLOUD, isTarget: true },
      () => !BackupStatsStore.getBackupTargets().includes(CLOUD),
    ],
    [
      'AlertListMessage',
      { alerts: [{ name: 'CustomAlert', guid: 'alert-1', title: 'Maintenance' }] },
      () => AlertStore.getAllAlerts().some((alert) => alert.getId() === 'alert-1'),
    ],
    [
      'RestoreStatsMessage',
      { restoreStats: { restoreId: 101, sourceId: THIS, targetId: CLOUD, restoring: true } },
      () => BackupStatsStore.getRestoreStats(101) !== undefined,
    ],
    [
      'EndpointMonitoringChangedMessage',
      { isNowEnabled: true, errors: [] },
      () => SettingStore.getSetting(ORG_SECURITY_TOOLS_ENABLE) === true,
    ],
    [
      'ClientCustomizationUpdatedMessage',
      { templateResponse: { usernameLabel: 'Badge' } },
      () => ClientCustomizationStore.getClientCustomization()?.attributes.usernameLabel === 'Badge',
    ],
    [
      'TargetComputerUsagesMessage',
      { targetComputerUsage: [{ targetGuid: CLOUD, sourceGuid: THIS, selectedBytes: 7 }] },
      () => TargetComputerUsageStore.getCurrentComputerTargetUsage(CLOUD) !== undefined,
    ],
    [
      'GetFileContentsResultMessage',
      { contents: { fileId: { array: 'Zm9sZGVy' }, numFiles: 3, numDirectories: 1, size: '2048' } },
      () => FileContentsStore.get('Zm9sZGVy') !== undefined,
    ],
    [
      'SearchFileVersionsResultMessage',
      { done: true, set: [], errors: [] },
      () => SearchFileVersionsStore.isSearchDone(),
    ],
  ] as const)('%s reaches the stores', async (name, body, shown) => {
    expect(started.service.push({ [name]: body })).toBe(1);
    await until(shown);
  });

  // Each row names the paths that must be asked for after the message. The stopped restore needs a
  // `restoreStats` record to pass the check, whereas an empty body is enough for the handlers that
  // ignore it.
  it.each([
    ['ComputerConnectedMessage', {}, ['/v0/GetComputers']],
    ['ComputerDisconnectedMessage', {}, ['/v0/GetComputers']],
    ['RestoreStartedMessage', {}, ['/v0/RestoreJobsRequest']],
    [
      'RestoreStoppedMessage',
      { restoreStats: { restoreId: 102, completed: true } },
      ['/v0/RestoreJobsRequest'],
    ],
    ['BackupCompletedMessage', { sourceId: THIS, targetId: CLOUD, isTarget: true }, [`/v0/GetBackupStats`]],
    ['UpdateLicenseMessage', { authenticated: true, blocked: false }, ['/v0/StatusQuery']],
    [
      'GetConfigResponseMessage',
      {},
      [
        '/v1/BackupSet',
        '/v0/GetComputers',
        '/v1/GeneralSettings',
        '/v1/ServiceBackupConfig',
        '/v1/DataKey',
        '/v1/ReplaceDevice',
        '/v1/ApplicationStatus',
        '/v0/PauseBackupAllowedRequest',
      ],
    ],
  ] as const)('%s fetches again from the service', async (name, body, paths) => {
    expect(started.service.push({ [name]: body })).toBe(1);
    // All listed paths must turn up, in whatever order. For the configuration message this covers
    // the eight requests of the full reload.
    await until(() => paths.every(requested));
  });

  it('takes the last statistics of a stopped restore after asking for the job list again', async () => {
    started.service.push({ RestoreStoppedMessage: { restoreStats: { restoreId: 103, completed: true } } });
    await until(
      () => BackupStatsStore.getRestoreStats(103) !== undefined && requested('/v0/RestoreJobsRequest'),
    );
    // Statistics alone do not create a job: restore 103 now has figures in BackupStatsStore, but
    // RestoreJobStore still knows no such job after the list was asked for again.
    expect(RestoreJobStore.getJob(103)).toBeUndefined();
  });

  it('asks the shell to close the tray popup and quit on shutdown, and to start the restore tool', async () => {
    // Empties the record of earlier shell operations, since the exact list is compared below.
    shellCalls.length = 0;
    const request = {
      userName: 'ann',
      requestPipePath: '/run/tavrix/req',
      responsePipePath: '/run/tavrix/res',
    };
    // The relative path goes first, so a wrongly forwarded request would show up as an extra entry
    // ahead of the good one.
    started.service.push({ LaunchRestoreToolMessage: { ...request, requestPipePath: 'relative/req' } });
    started.service.push({ LaunchRestoreToolMessage: request });
    started.service.push({ ShutdownMessage: {} });
    // Shutdown was pushed last, so when 'quit' has been recorded both launch requests have already
    // been dealt with.
    await until(() => shellCalls.includes('quit'));
    expect(shellCalls).toEqual(['closeMenubarApp', 'quit']);
    // Filtered by channel, because other code may send through the same bridge. Only the request
    // with two absolute paths is left.
    expect(shellSends.filter(([channel]) => channel === 'LAUNCH_RESTORE_TOOL')).toEqual([
      ['LAUNCH_RESTORE_TOOL', [request]],
    ]);
  });

  it('moves the old device settings over as the service reports each stage', async () => {
    // Both resets are needed for the checks below, which read started, completed and failed flags
    // that must not stem from earlier messages.
    UsmtActions.resetStore();
    UsmtActions.resetDownloadProgress();
    const versions = await UsmtActions.getSettingsVersions('guid-old');
    await UsmtActions.startWindowsSettingsDownload('guid-old', versions?.[0].getDownloadSettingsInfo());
    expect(UsmtSettingsVersionsStore.isDownloadStarted()).toBe(true);
    // The service's clock is moved by hand, so a stage that takes SETTINGS_STEP_MS is over at
    // once. The wait that follows is only for the resulting message to reach the stores.
    started.service.advanceClock(SETTINGS_STEP_MS);
    await until(() => UsmtUserProfileStore.getWindowsUserProfiles().length === 2);
    expect(UsmtSettingsVersionsStore.isDownloadCompleted()).toBe(true);
    await UsmtActions.selectWindowsUserProfile(UsmtUserProfileStore.getWindowsUserProfiles()[0]);
    // Applying starts as a result of the chosen profile, without another step of the clock.
    await until(() => UsmtApplySettingsStore.isApplySettingsStarted() === true);
    // One step for each text, with a wait in between. Moving on without waiting could let the next
    // text replace this one before it was seen.
    for (const message of APPLY_STATUS_TEXTS) {
      started.service.advanceClock(SETTINGS_STEP_MS);
      await until(() => UsmtApplySettingsStore.getStatusMessage() === message);
    }
    // One step more than there are texts brings the completion.
    started.service.advanceClock(SETTINGS_STEP_MS);
    await until(() => UsmtApplySettingsStore.isApplySettingsCompleted() === true);
    expect(UsmtApplySettingsStore.getStatusMessage()).toBe('Applying Windows settings');
    // After a success the failed flag is expected to be unset, which is not the same as false
    // here.
    expect(UsmtApplySettingsStore.isApplySettingsFailed()).toBeUndefined();
  });

  it('follows the wizard state that the service pushes after an update', async () => {
    // Puts the wizard into progress from the page's side first, so the pushed state below is a
    // real change.
    await ReplaceDeviceActions.updateReplaceDevice({
      inProgress: true,
      screenState: '/replace-device/steps-explanation',
    });
    // Noted after the update, so an action dispatched by the update itself cannot pass for the
    // pushed one.
    const from = actions.length;
    started.service.push({ ReplaceDeviceChangedMessage: { available: false, inProgress: false } });
    await until(() => ReplaceDeviceStore.getReplaceDevice()?.isAvailable() === false);
    expect(firstOfType('REPLACE_DEVICE_FIND_ONE', from)).toBeDefined();
  });

  it('logs and drops a message of unknown name or with missing fields, and goes on with the next frame', async () => {
    const from = actions.length;
    started.service.push({ NoSuchMessage: { x: 1 } });
    // The member is called `computer` instead of `computers`, and the statistics have no
    // `backupStats`. Both messages share one frame, so this also shows that dropping the first
    // does not stop the second from being checked.
    started.service.push({ ComputersMessage: { computer: [] }, BackupStatsMessage: {} });
    // A valid message as the end marker: once its text is in the store, the two frames before it
    // have been processed, and the absence of other actions means something.
    started.service.push({ USMTMessage: { message: 'next frame' } });
    await until(() => UsmtApplySettingsStore.getStatusMessage() === 'next frame');
    expect(actions.slice(from).map((action) => action.actionType)).toEqual([
      'USMT_APPLY_SETTINGS_STATUS_MESSAGE',
    ]);
    // The dropped device message left the list as it was; had it been taken as an empty list, the
    // current computer would be gone.
    expect(ComputerStore.getCurrentComputer()?.getGuid()).toBe(THIS);
    // Only the two malformed messages appear under this logger. The unknown name has no handler in
    // the table, so no guard reports it here.
    expect(log.lines('warn', 'DefaultMessageHandler')).toEqual([
      'Dropped ComputersMessage: missing or malformed computers',
      'Dropped BackupStatsMessage: missing or malformed backupStats',
    ]);
  });
});

describe('the tray popup', () => {
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.terminate();
    await until(() => started.service.eventConnections().length === 0);
  });

  it('fetches the light restore job list on restore messages and its own queries on a configuration change', async () => {
    // The mock still makes a real request, so the test can check both that the tray's queries were
    // called and that the service was asked.
    const queries = vi.fn(() => ApplicationActions.getApplicationStatus());
    const stream = openStream();
    registerMessageTable(stream, menubarMessageHandlers(queries));
    await stream.init({ keepAliveInterval: 5000 });
    await until(() => started.service.eventConnections().length === 1);
    const from = actions.length;
    started.service.push({ RestoreJobsResponseMessage: { jobs: [{ restoreId: 9 }] } });
    await until(() => firstOfType('BASIC_RESTORE_JOB_FIND_ALL', from) !== undefined);
    // The main window's action for the same message must not appear: the tray's entry replaces the
    // shared one rather than running next to it.
    expect(firstOfType('RESTORE_JOB_FIND_ALL', from)).toBeUndefined();
    started.service.push({ GetConfigResponseMessage: {} });
    await until(() => queries.mock.calls.length === 1 && requested('/v1/ApplicationStatus'));
    // This path belongs to the main window's full reload, so its absence shows that the tray ran
    // only its own queries.
    expect(requested('/v1/GeneralSettings')).toBe(false);
  });
});
