// @vitest-environment node
// The restore tool request travels through the page's channel, which these tests fake without a document.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../../platform/api';
import { setPageBridge } from '../../platform/page';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { ApplicationActions } from '../actions/ApplicationActions';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import type { Action } from '../dispatcher/Dispatcher';
import { AuthenticatedMessageHandlers, EARLY_MESSAGE_NAMES } from './AuthenticatedMessageHandlers';
import { DefaultMessageHandler } from './DefaultMessageHandler';
import { registerMessageTable } from './registerMessageTable';
import { menubarMessageHandlers } from './menubarMessageHandlers';
import { RestoreEventHandlers } from './RestoreEventHandlers';

/**
 * Compared with the table's keys including their order, so a message added to, removed from or
 * moved within the shared table needs the same change here.
 */
const DEFAULT_NAMES = [
  'ScanStartedMessage',
  'ScanStoppedMessage',
  'ScanStatsMessage',
  'BackupCompletedMessage',
  'BackupStartedMessage',
  'BackupStoppedMessage',
  'BackupStatsMessage',
  'BackupStatsSummaryMessage',
  'ComputersMessage',
  'AlertListMessage',
  'GetConfigResponseMessage',
  'ComputerConnectedMessage',
  'ComputerDisconnectedMessage',
  'ReplaceDeviceChangedMessage',
  'RestoreStartedMessage',
  'RestoreStatsMessage',
  'RestoreStoppedMessage',
  'RestoreJobsResponseMessage',
  'ShutdownMessage',
  'UpdateLicenseMessage',
  'TargetComputerUsagesMessage',
  'UsersMessage',
  'ApplicationStatusMessage',
  'LaunchRestoreToolMessage',
];
/**
 * The main window's additions, which come after the shared names in its table.
 */
const SIGNED_IN_NAMES = [
  'GetFileContentsResultMessage',
  'SsoAuthFinalizeMessage',
  'ClientCustomizationUpdatedMessage',
  'EndpointMonitoringChangedMessage',
  'SearchFileVersionsResultMessage',
  'MigrationChooseUserProfileMessage',
  'MigrationRestoreStoppedMessage',
  'MigrationImportStartedMessage',
  'MigrationImportStoppedMessage',
  'USMTMessage',
];

const shellCalls: string[] = [];
const sent: [string, unknown[]][] = [];
/**
 * Records what would go to the shell instead of carrying it out. Synchronous operations and sent
 * messages are kept apart, because quitting uses the first way and the restore tool request the
 * second.
 */
const bridge: PageBridge = {
  callSync: (_module, operation) => void shellCalls.push(operation),
  send: (channel, ...args) => void sent.push([channel, args]),
  on: () => () => undefined,
  log: () => undefined,
};
const log = new LogCapture();
const actions: Action[] = [];
AppDispatcher.register((action) => actions.push(action));
/**
 * Reads the list at the time of the call, so it gives the actions recorded so far in the current
 * test.
 */
const types = () => actions.map((action) => action.actionType);

beforeAll(() => {
  setPageBridge(bridge);
  shell_proxy.installPageBridge(bridge);
});

beforeEach(() => {
  // Emptied in place, since the dispatcher callback and the bridge keep writing into these same
  // arrays.
  actions.length = 0;
  shellCalls.length = 0;
  sent.length = 0;
  log.start();
});

afterEach(() => {
  log.stop();
  // Tests add UNAUTHORIZED listeners and leave them in place; without this, mocks from earlier
  // rows would go on receiving events.
  AppEventBus.removeAllListeners();
});

/**
 * Calls the handler directly, without a stream, so what it does before returning can be checked on
 * the next line. The signed-in table is used because it holds the shared messages and the main
 * window's own.
 */
const run = (name: string, body: unknown) => AuthenticatedMessageHandlers[name](body);

describe('the tables', () => {
  it('list their messages in order, the main window adding its ten and the tray replacing four', () => {
    expect(Object.keys(DefaultMessageHandler)).toEqual(DEFAULT_NAMES);
    expect(Object.keys(AuthenticatedMessageHandlers)).toEqual([...DEFAULT_NAMES, ...SIGNED_IN_NAMES]);
    // Replacing an entry leaves its key where it was, so the tray's table has the same names in
    // the same order.
    expect(Object.keys(RestoreEventHandlers)).toEqual(DEFAULT_NAMES);
    // Compares the functions by identity: an entry counts as shared only if it is the very same
    // handler.
    const replaced = DEFAULT_NAMES.filter(
      (name) => RestoreEventHandlers[name] !== DefaultMessageHandler[name],
    );
    // Sorted by name, because in the table the job list response comes after the three other
    // restore messages.
    expect(replaced.sort()).toEqual([
      'RestoreJobsResponseMessage',
      'RestoreStartedMessage',
      'RestoreStatsMessage',
      'RestoreStoppedMessage',
    ]);
  });

  it('registers the early three before sign-in and the whole table, in order, at sign-in', () => {
    const registered: string[] = [];
    // Registration needs nothing of the stream but this one method, so a recorder of names is
    // enough.
    const stream = { registerMessageHandler: (name: string) => void registered.push(name) };
    registerMessageTable(stream, AuthenticatedMessageHandlers, EARLY_MESSAGE_NAMES);
    // ApplicationStatusMessage stands before SsoAuthFinalizeMessage in the full table but after it
    // here, so early registration does not follow the table's order.
    expect(registered).toEqual([
      'SsoAuthFinalizeMessage',
      'ApplicationStatusMessage',
      'ClientCustomizationUpdatedMessage',
    ]);
    registered.length = 0;
    registerMessageTable(stream, AuthenticatedMessageHandlers);
    expect(registered).toEqual([...DEFAULT_NAMES, ...SIGNED_IN_NAMES]);
  });
});

describe('malformed messages', () => {
  // The third column is the logger expected to report the drop. Some handlers declare no members,
  // so for a body such as [true] only the record check can refuse it. The restore tool row has two
  // absolute paths but no `userName`, which makes the guard drop it and not the path check.
  it.each([
    ['ScanStatsMessage', null, 'DefaultMessageHandler'],
    ['ScanStartedMessage', { scanning: true }, 'DefaultMessageHandler'],
    ['BackupStartedMessage', { sourceId: 'a' }, 'DefaultMessageHandler'],
    ['BackupStatsMessage', { backupStats: 'full' }, 'DefaultMessageHandler'],
    ['BackupStatsSummaryMessage', [], 'DefaultMessageHandler'],
    ['ComputersMessage', {}, 'DefaultMessageHandler'],
    ['AlertListMessage', { alerts: { id: 1 } }, 'DefaultMessageHandler'],
    ['ReplaceDeviceChangedMessage', 'available', 'DefaultMessageHandler'],
    ['RestoreStatsMessage', {}, 'DefaultMessageHandler'],
    ['UpdateLicenseMessage', [true], 'DefaultMessageHandler'],
    ['TargetComputerUsagesMessage', { targetComputerUsage: null }, 'DefaultMessageHandler'],
    ['UsersMessage', { users: 'ann' }, 'DefaultMessageHandler'],
    ['ApplicationStatusMessage', 'authorized', 'DefaultMessageHandler'],
    [
      'LaunchRestoreToolMessage',
      { requestPipePath: '/p/a', responsePipePath: '/p/b' },
      'DefaultMessageHandler',
    ],
    ['SsoAuthFinalizeMessage', { username: 'ann' }, 'file_utility'],
    ['MigrationRestoreStoppedMessage', { errors: 'none' }, 'file_utility'],
    ['MigrationChooseUserProfileMessage', { errors: [] }, 'file_utility'],
    ['USMTMessage', { message: 7 }, 'file_utility'],
  ])('%s %j is logged and changes nothing', (name, body, logger) => {
    // Matters for the UpdateLicenseMessage row: an empty record would sign the user out, but a
    // body that is no record must be dropped before that decision.
    const unauthorized = vi.fn();
    AppEventBus.on(AppEventBus.UNAUTHORIZED, unauthorized);
    expect(() => run(name, body)).not.toThrow();
    expect(actions).toEqual([]);
    expect(sent).toEqual([]);
    expect(unauthorized).not.toHaveBeenCalled();
    // Exactly one warning, beginning with the message name; the reason after the colon differs
    // from row to row and is left open.
    expect(log.lines('warn', logger)).toEqual([expect.stringMatching(new RegExp(`^Dropped ${name}: `))]);
  });

  it('never logs the content of a dropped message', () => {
    // The number 42 is the wrong kind for `authToken`, so the message is dropped. The value to
    // look for sits in a member the handler does not declare.
    run('SsoAuthFinalizeMessage', { authToken: 42, username: 'ann', secret: 'sso-token-value' });
    expect(log.entries.join('\n')).not.toContain('sso-token-value');
    expect(log.lines('warn', 'file_utility')).toEqual([
      'Dropped SsoAuthFinalizeMessage: missing or malformed authToken',
    ]);
  });
});

describe('messages the table checks itself', () => {
  const template = { templateResponse: { usernameLabel: 'Work e-mail' } };
  // An undefined third column means that nothing is dispatched. An absent `errors` list counts
  // like an empty one, while a list with an entry stops the message.
  it.each([
    ['ClientCustomizationUpdatedMessage', { ...template, errors: [] }, 'CLIENT_CUSTOMIZATION_UPDATE'],
    ['ClientCustomizationUpdatedMessage', template, 'CLIENT_CUSTOMIZATION_UPDATE'],
    ['ClientCustomizationUpdatedMessage', { ...template, errors: [{ id: 'X' }] }, undefined],
    ['ClientCustomizationUpdatedMessage', { errors: [] }, undefined],
    ['ClientCustomizationUpdatedMessage', undefined, undefined],
    ['EndpointMonitoringChangedMessage', { isNowEnabled: true }, 'ENDPOINT_MONITORING_CHANGED'],
    ['EndpointMonitoringChangedMessage', { isNowEnabled: true, errors: [{ id: 'X' }] }, undefined],
    ['SearchFileVersionsResultMessage', { results: [], errors: [] }, 'SEARCH_FILE_VERSIONS_RESULTS_RECEIVED'],
    ['SearchFileVersionsResultMessage', null, undefined],
  ])('%s %j dispatches %s', (name, body, dispatched) => {
    run(name, body);
    expect(types()).toEqual(dispatched ? [dispatched] : []);
    // These handlers report a refused message as an error of their own wording, not with the
    // guard's 'Dropped' warning.
    expect(log.lines('error', 'file_utility')).toEqual(dispatched ? [] : [`Unable to process ${name} event`]);
  });

  it('hands the customization model and the whole search message on', () => {
    run('ClientCustomizationUpdatedMessage', template);
    run('SearchFileVersionsResultMessage', { results: [1] });
    // The list was emptied before the test and both handlers dispatch at once, so the two actions
    // stand in the order of the calls.
    const [customization, search] = actions;
    // The check narrows the action's type, which gives access to its own members below, and fails
    // with a clear text if the order is wrong.
    if (customization.actionType !== 'CLIENT_CUSTOMIZATION_UPDATE')
      throw new Error('no customization action');
    if (search.actionType !== 'SEARCH_FILE_VERSIONS_RESULTS_RECEIVED') throw new Error('no search action');
    expect(customization.clientCustomization.attributes).toEqual(template.templateResponse);
    expect(search.message).toEqual({ results: [1] });
  });

  // The stopped messages become completed or failed depending on `errors`, with an absent list
  // read as success. A refused profile choice dispatches two actions, the status text before the
  // failure.
  it.each([
    ['MigrationRestoreStoppedMessage', { errors: [] }, ['USMT_DOWNLOAD_SETTINGS_COMPLETED']],
    [
      'MigrationRestoreStoppedMessage',
      { errors: [{ id: 'RESTORE_FAILED' }] },
      ['USMT_DOWNLOAD_SETTINGS_FAILED'],
    ],
    ['MigrationImportStoppedMessage', {}, ['USMT_APPLY_SETTINGS_COMPLETED']],
    ['MigrationImportStoppedMessage', { errors: [{ id: 'X' }] }, ['USMT_APPLY_SETTINGS_FAILED']],
    ['MigrationImportStartedMessage', undefined, ['USMT_APPLY_SETTINGS_STARTED']],
    [
      'MigrationChooseUserProfileMessage',
      { errors: [{ id: 'X' }] },
      ['USMT_APPLY_SETTINGS_STATUS_MESSAGE', 'USMT_APPLY_SETTINGS_FAILED'],
    ],
    [
      'MigrationChooseUserProfileMessage',
      { errors: [], windowsUserProfiles: [] },
      ['USMT_CHOOSE_USER_PROFILE'],
    ],
    ['USMTMessage', { message: 'Copying desktop' }, ['USMT_APPLY_SETTINGS_STATUS_MESSAGE']],
  ])('%s %j dispatches %j', (name, body, dispatched) => {
    run(name, body);
    expect(types()).toEqual(dispatched);
  });

  it.each([
    [{ authenticated: true, blocked: false }, false],
    [{ authenticated: true }, false],
    [{ authenticated: true, blocked: true }, true],
    [{ authenticated: false }, true],
    [{ blocked: true }, true],
    // A license that does not say the user is signed in signs the user out.
    [{}, true],
    [{ blocked: false }, true],
  ])('UpdateLicenseMessage %j raises UNAUTHORIZED: %s, and fetches the status query', (body, raised) => {
    // Replaced so that the handler makes no request and gets a promise it can attach its failure
    // handling to.
    const statusQuery = vi.spyOn(ApplicationActions, 'getStatusQuery').mockResolvedValue();
    const unauthorized = vi.fn();
    AppEventBus.on(AppEventBus.UNAUTHORIZED, unauthorized);
    run('UpdateLicenseMessage', body);
    // Counts the calls, so a license that is both unauthenticated and blocked may raise the event
    // only once.
    expect(unauthorized).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(statusQuery).toHaveBeenCalledTimes(1);
    // Puts the real method back, since the spy sits on an object shared by all tests in this file.
    statusQuery.mockRestore();
  });

  it.each<[Record<string, unknown>]>([[{ available: true }], [{ inProgress: true }], [{}]])(
    'ReplaceDeviceChangedMessage %j reaches the replace-device state, an absent flag read as false',
    (body) => {
      run('ReplaceDeviceChangedMessage', body);
      expect(types()).toEqual(['REPLACE_DEVICE_FIND_ONE']);
      const [found] = actions;
      if (found.actionType !== 'REPLACE_DEVICE_FIND_ONE') throw new Error('no replace-device action');
      const state = found.replaceDevice;
      // The expected flags come from the body in the same strict way: {inProgress: true} gives
      // [false, true], and {} gives [false, false].
      expect([state.isAvailable(), state.isInProgress()]).toEqual([
        body.available === true,
        body.inProgress === true,
      ]);
    },
  );
});

describe('shell requests from the service', () => {
  it('closes the tray popup before the application quits on shutdown', () => {
    run('ShutdownMessage', {});
    // Comparing the whole list checks the order and also that no other synchronous shell operation
    // was made.
    expect(shellCalls).toEqual(['closeMenubarApp', 'quit']);
    expect(log.lines('info', 'DefaultMessageHandler')).toEqual(['Received ShutdownMessage from service.']);
  });

  // Accepted are a path from the root, a Windows pipe name and a drive path with either slash.
  // Refused are a relative name, a text that looks like an option, an empty text, a path with a
  // line break, a number, and C:pipes\req, which Windows reads relative to the current folder of
  // that drive. One refused path is enough to drop the request.
  it.each([
    ['/run/tavrix/req.pipe', '/run/tavrix/res.pipe', true],
    ['\\\\.\\pipe\\tavrix-req', '\\\\.\\pipe\\tavrix-res', true],
    ['C:\\pipes\\req', 'C:/pipes/res', true],
    ['req.pipe', '/run/tavrix/res.pipe', false],
    ['/run/tavrix/req.pipe', '-logDir=/tmp', false],
    ['/run/tavrix/req.pipe', '', false],
    ['/run/tavrix/req.pipe', '/run/tavrix/res\n.pipe', false],
    ['C:pipes\\req', 'C:\\pipes\\res', false],
    ['/run/tavrix/req.pipe', 42, false],
  ])(
    'forwards the restore tool request with %j and %j: %s',
    (requestPipePath, responsePipePath, forwarded) => {
      // `extra` is not a member the handler knows. It shows that an accepted message goes on
      // whole, not rebuilt from the checked members.
      const message = { userName: 'DOMAIN\\ann', requestPipePath, responsePipePath, extra: 1 };
      run('LaunchRestoreToolMessage', message);
      expect(sent).toEqual(forwarded ? [['LAUNCH_RESTORE_TOOL', [message]]] : []);
      expect(log.lines('warn', 'DefaultMessageHandler')).toEqual(
        forwarded ? [] : ['Dropped LaunchRestoreToolMessage: its pipe paths are not both absolute paths'],
      );
    },
  );
});

describe('the tray popup', () => {
  it('runs its own queries again on a configuration change instead of the main window reload', () => {
    // Returns a promise, as the tray's real queries do, but asks for nothing.
    const queries = vi.fn(async () => undefined);
    const table = menubarMessageHandlers(queries);
    table.GetConfigResponseMessage({});
    expect(queries).toHaveBeenCalledTimes(1);
    expect(log.lines('info', 'Menubar')).toEqual([
      'GetConfigResponseMessage: running menubar initial data queries',
    ]);
    // Blanks the one entry that is meant to differ on both sides. Functions are equal only if
    // identical, so the remaining handlers must be those of RestoreEventHandlers themselves.
    expect({ ...table, GetConfigResponseMessage: undefined }).toEqual({
      ...RestoreEventHandlers,
      GetConfigResponseMessage: undefined,
    });
  });
});
