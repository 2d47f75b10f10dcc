/*
 * Checks the operations of `ServiceInterface` against a table giving verb, path, data sent and
 * reply, without a running service. Before each test a new recording transport is set and `init()`
 * builds the adapters on `HOST`; a row then queues its reply, makes its call and compares the
 * recorded request and the resolved value. Another test compares the table's names with the
 * operations offered, so a new operation needs a row. The second group covers use before `init()`,
 * the token header, the 401 event and the log. Adapters, log capture and event bus are shared
 * between tests, hence the clean-up after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceAdapters } from './service_interface/ServiceAdapters';
import { ServiceInterface } from './ServiceInterface';
import { AppEventBus } from './shell/AppEventBus';
import { LogCapture } from './test_support/LogCapture';
import { RecordingTransport } from './test_support/RecordingTransport';

/**
 * Nothing has to listen here, because the recording transport answers instead. The expected URL is
 * this value, a slash and the row's path, so it must not end in a slash itself.
 */
const HOST = 'https://127.0.0.1:4243';
const log = new LogCapture();
let transport: RecordingTransport;

type Operations = typeof ServiceInterface;
/**
 * A row holds a function, not a started call: the table is built while the file loads, before
 * `beforeEach` has run `init()`, and an operation called then would throw. The `unknown` result
 * lets operations with different replies share one table.
 */
type Call = (service: Operations) => Promise<unknown>;

/**
 * Sent unchanged by the rows for `getChildrenFileVersions` and `getAllFileVersions`, and the base
 * from which the search records below are derived.
 */
const query = {
  backupQueryData: {
    sourceId: 'src',
    targetId: 'tgt',
    fileId: { array: 'AAE=' },
    includeDeleted: false,
    timestamp: 0,
    batchSize: 10000,
    backupSetId: 'bs1',
  },
  dataKey: 'k',
};
/**
 * Copies `query` without its `dataKey`, since the search record carries a `privateKey` instead.
 * The copy is shallow: `noKey.backupQueryData` is still the object inside `query`, so it must be
 * replaced and not edited.
 */
const { dataKey: _dataKey, ...noKey } = query;
/**
 * The inner spread makes a new `backupQueryData`, and the later `backupSetId: undefined` overrides
 * the copied 'bs1' while `query` keeps it. JSON leaves out keys whose value is undefined, so the
 * request body has no `backupSetId` at all.
 */
const search = {
  ...noKey,
  backupQueryData: { ...query.backupQueryData, backupSetId: undefined },
  searchRegex: '.*\\.txt',
  privateKey: 'k',
};
const { backupSetId: _set, ...searchData } = query.backupQueryData;
/**
 * The body expected for `search`, written without `backupSetId`. A body that still held 'bs1'
 * would not match it.
 */
const searchSent = { backupQueryData: searchData, searchRegex: '.*\\.txt', privateKey: 'k' };
/**
 * Its row expects these three fields plus `appCode` and `authToken`, which the operation adds.
 */
const statusRecord = { userName: 'anna', userHome: '/home/anna', desktopFolder: '/home/anna/Desktop' };
/**
 * `serverAddress` is present but undefined, so it disappears when the body is written as JSON: the
 * row expects only `username`, `password` and `register`. The `false` has to survive.
 */
const login = { username: 'anna@example.com', password: 'pw', register: false, serverAddress: undefined };
/**
 * Empty lists, unlike undefined values, stay in the JSON, so the path rows expect all four keys to
 * arrive.
 */
const rules = { pathSet: { paths: [] }, userExcludes: [], systemExcludes: [], hostSystemExcludes: [] };
/**
 * The space in the id shows the encoding: the URL ends in `BackupSet/set%201`, while the body
 * keeps 'set 1' as it is. The `destroyBackupSet` row does the same with 'a/b', which becomes
 * `a%2Fb`; an unencoded slash would split the id into two path segments.
 */
const setChange = { id: 'set 1', name: { value: 'Docs' } };

// operation, call, verb, namespace/resource (with encoded id), body or query sent, reply the callers read
// prettier-ignore
const rows: [string, Call, string, string, unknown, unknown][] = [
  ['getLoginSetup', (s) => s.getLoginSetup(), 'POST', 'v1/LoginSetup', undefined, { locale: 'en_US', productVersion: '1.0', buildNumber: 7, userNames: [], hostName: 'h', isBusiness: false}],
  ['getStatusQuery', (s) => s.getStatusQuery(statusRecord), 'POST', 'v0/StatusQuery', { appCode: 'QVD', authToken: '', ...statusRecord }, { authority: {}, user: {}, systemInfo: {} }],
  ['login', (s) => s.login(login), 'POST', 'v0/LoginRequest', { username: 'anna@example.com', password: 'pw', register: false }, { httpToken: 't' }],
  ['getLoginConfiguration', (s) => s.getLoginConfiguration({ username: 'a b', serverAddress: 'x:1' }), 'GET', 'v1/LoginConfiguration?username=a+b&serverAddress=x%3A1', undefined, { loginType: 'local' }],
  ['getSsoAuthProviders', (s) => s.getSsoAuthProviders({ serverAddress: 's', register: true, username: 'u' }), 'PUT', 'v0/SsoAuthInitiateRequest', { serverAddress: 's', register: true, username: 'u' }, { ssoLoginUrls: [{ one: 'P', two: 'https://p' }] }],
  ['testAuthToken', (s) => s.testAuthToken({ token: 't' }), 'POST', 'v1/AuthToken', { token: 't' }, { valid: true }],
  ['getApplicationStatus', (s) => s.getApplicationStatus(), 'GET', 'v1/ApplicationStatus', undefined, { status: 'OK' }],
  ['getClientCustomization', (s) => s.getClientCustomization(), 'GET', 'v1/ClientCustomization', undefined, { properties: {} }],
  ['neverShowCustomMessageAgain', (s) => s.neverShowCustomMessageAgain(), 'PUT', 'v1/HomeMessage', { dontShowAgain: true }, {}],
  ['sendExitingMessage', (s) => s.sendExitingMessage({ value: 't' }), 'POST', 'v0/Exiting', { value: 't' }, {}],
  ['command', (s) => s.command({ command: 'status -v' }), 'POST', 'v0/Command', { command: 'status -v' }, { errors: [], results: [{}] }],
  ['postContentView', (s) => s.postContentView('root', 120), 'POST', 'v1/ContentViewEvent', { contentName: 'root', renderTimeMs: 120 }, {}],
  ['getHistoryLog', (s) => s.getHistoryLog(), 'PUT', 'v0/GetHistoryLog', undefined, { entries: [] }],
  ['pauseBackupAllowedRequest', (s) => s.pauseBackupAllowedRequest(), 'POST', 'v0/PauseBackupAllowedRequest', undefined, { pauseAllowed: true }],
  ['pauseSystem', (s) => s.pauseSystem({ duration: 60 }), 'POST', 'v0/PauseBackupRequest', { durationMinutes: 60 }, {}],
  ['resumeSystem', (s) => s.resumeSystem(), 'POST', 'v0/ResumeBackupRequest', undefined, {}],
  ['pauseBackup', (s) => s.pauseBackup(), 'POST', 'v0/PauseBackupRequest', undefined, {}],
  ['resumeBackupRequest', (s) => s.resumeBackupRequest({ backupSetId: 'bs', destinationGuid: 'd' }), 'POST', 'v0/ResumeBackupRequest', { backupSetId: 'bs', destinationGuid: 'd' }, {}],
  ['getComputers', (s) => s.getComputers(), 'GET', 'v0/GetComputers', undefined, { ComputersMessage: { computers: [] }, UsersMessage: { users: [] }, TargetComputerUsagesMessage: { targetComputerUsage: [] }}],
  ['saveDestination', (s) => s.saveDestination('g', { deleted: true }), 'PUT', 'v0/SaveDestination', { guid: 'g', destination: { deleted: true } }, {}],
  ['getAlerts', (s) => s.getAlerts(), 'GET', 'v0/AlertRequest', undefined, { alerts: [] }],
  ['removeAlert', (s) => s.removeAlert('a1'), 'PUT', 'v0/AlertRemove', { value: 'a1' }, {}],
  ['getBackupStats', (s) => s.getBackupStats('t1'), 'PUT', 'v0/GetBackupStats', { targetId: 't1' }, { backupStats: {} }],
  ['getBackupStatsSummary', (s) => s.getBackupStatsSummary(), 'GET', 'v0/GetBackupStatsSummary', undefined, { stats: {} }],
  ['getScanStats', (s) => s.getScanStats('bs'), 'PUT', 'v0/GetScanStats', { backupSetId: 'bs' }, { scanning: false }],
  ['getWirelessNetworks', (s) => s.getWirelessNetworks(), 'PUT', 'v0/WirelessNetworksRequest', undefined, { values: ['home'] }],
  ['getNetworkInterfaces', (s) => s.getNetworkInterfaces(), 'PUT', 'v0/NetworkInterfacesRequest', undefined, { interfaces: [] }],
  ['createLocalDestination', (s) => s.createLocalDestination({ path: '/mnt/b' }), 'PUT', 'v0/CreateFolderArchiveRequest', { path: '/mnt/b' }, { guid: 'g', archiveProperties: {}, errors: [] }],
  ['getLocalArchive', (s) => s.getLocalArchive({ path: '/mnt/b', deviceGuid: 'g' }), 'GET', 'v1/LocalArchive?path=%2Fmnt%2Fb&deviceGuid=g', undefined, { archiveProperties: { guid: 'g', lastBackupTimestamp: 1, size: 2 } }],
  ['attachArchive', (s) => s.attachArchive({ archiveProperties: { guid: 'g' }, childGuid: 'c' }), 'POST', 'v0/AttachArchiveRequest', { archiveProperties: { guid: 'g' }, childGuid: 'c' }, { originalArchive: {}, errors: [] }],
  ['moveArchiveJob', (s) => s.moveArchiveJob({ newArchiveLocation: '/n', job: { sourceGuid: 's', targetGuid: 't' } }), 'POST', 'v0/MoveJobRequest', { newArchiveLocation: '/n', job: { sourceGuid: 's', targetGuid: 't' } }, { job: { errors: [] } }],
  ['getBackupSet', (s) => s.getBackupSet(), 'GET', 'v1/BackupSet', undefined, [{ id: 'bs' }]],
  ['getBasicBackupSet', (s) => s.getBasicBackupSet(), 'GET', 'v1/BasicBackupSet', undefined, [{ id: 'bs' }]],
  ['getDestinationBackupSets', (s) => s.getDestinationBackupSets({ destinationGuid: 'd', sourceGuid: 's' }), 'GET', 'v1/BackupSets?destinationGuid=d&sourceGuid=s', undefined, [{ name: 'b' }]],
  ['createBackupSet', (s) => s.createBackupSet({ name: { value: 'N' } }), 'POST', 'v1/BackupSet', { name: { value: 'N' } }, {}],
  ['updateBackupSet', (s) => s.updateBackupSet(setChange), 'PUT', 'v1/BackupSet/set%201', setChange, {}],
  ['updateBackupSets', (s) => s.updateBackupSets([{ id: 'a', priority: { value: 1 } }]), 'PUT', 'v1/BackupSet', { backupSets: [{ id: 'a', priority: { value: 1 } }] }, {}],
  ['destroyBackupSet', (s) => s.destroyBackupSet('a/b'), 'DELETE', 'v1/BackupSet/a%2Fb', undefined, {}],
  ['getRootPaths', (s) => s.getRootPaths({ backupSetId: 'bs', rules }), 'POST', 'v0/GetRootPaths', { backupSetId: 'bs', rules }, { roots: [] }],
  ['getChildrenPaths', (s) => s.getChildrenPaths({ backupSetId: 'bs', startIndex: 0, batchSize: 10000, rules, parentPath: { path: '/' }}), 'POST', 'v0/GetChildrenPaths', { backupSetId: 'bs', startIndex: 0, batchSize: 10000, rules, parentPath: { path: '/' } }, { children: [], parentPath: { path: '/' } }],
  ...(
    [
      ['GeneralSettings', 'getGeneralSettings', 'updateGeneralSettings'],
      ['BackupConfig', 'getBackupConfig', 'updateBackupConfig'],
      ['ServiceBackupConfig', 'getServiceBackupConfig', 'updateServiceBackupConfig'],
      ['ServicePeerConfig', 'getServicePeerConfig', 'updateServicePeerConfig'],
      ['ServiceUIConfig', 'getServiceUiConfig', 'updateServiceUiConfig'],
    ] as const
  ).flatMap(([resource, get, update]): [string, Call, string, string, unknown, unknown][] => [
    [get, (s) => s[get](), 'GET', `v1/${resource}`, undefined, { locale: { value: 'en_US', locked: false } }],
    [
      update,
      (s) => s[update]({ locale: { value: null } }),
      'PUT',
      `v1/${resource}`,
      { locale: { value: null } },
      { locale: { value: null, locked: false } },
    ],
  ]),
  ['getSocialNetworkConfig', (s) => s.getSocialNetworkConfig(), 'GET', 'v1/SocialNetworkConfig', undefined, { facebook: { value: true, locked: false } }],
  ['getSetting', (s) => s.getSetting('org-securityTools-enable'), 'GET', 'v1/Setting/org-securityTools-enable', undefined, { 'org-securityTools-enable': 'true' }],
  ['getArchiveKeySecurity', (s) => s.getArchiveKeySecurity(), 'GET', 'v1/DataKey', undefined, { securityKeyType: 'AccountPassword', question: 'q', dataKey: 'k' }],
  ['getDataKey', (s) => s.getDataKey({}), 'POST', 'v1/DataKey', {}, { dataKey: 'k' }],
  ['updateArchiveKeySecurity', (s) => s.updateArchiveKeySecurity({ type: 'CustomKey', privateKey: { array: 'k' } }), 'PUT', 'v0/SecurityKeyTypeRequest', { type: 'CustomKey', privateKey: { array: 'k' } }, {}],
  ['createArchivePassword', (s) => s.createArchivePassword({ password: 'p', question: 'q', answer: 'a' }), 'POST', 'v0/CreateArchivePasswordRequest', { password: 'p', question: 'q', answer: 'a' }, {}],
  ['resetArchivePasswordRequest', (s) => s.resetArchivePasswordRequest({ newPassword: 'n', currentAnswer: 'a' }), 'PUT', 'v0/ResetArchivePasswordRequest', { newPassword: 'n', currentAnswer: 'a' }, {}],
  ['changeArchiveQuestionRequest', (s) => s.changeArchiveQuestionRequest({ currentPassword: 'p', question: 'q', answer: 'a' }), 'PUT', 'v0/ChangeArchiveQuestionRequest', { currentPassword: 'p', question: 'q', answer: 'a' }, {}],
  ['changeArchivePasswordRequest', (s) => s.changeArchivePasswordRequest({ currentPassword: 'p', newPassword: 'n' }), 'POST', 'v0/ChangeArchivePasswordRequest', { currentPassword: 'p', newPassword: 'n' }, {}],
  ['useDataPasswordRequest', (s) => s.useDataPasswordRequest({ dataPassword: 'p' }), 'POST', 'v0/UseDataPasswordRequest', { dataPassword: 'p' }, {}],
  ['getRestorePrivateKey', (s) => s.getRestorePrivateKey(['g']), 'POST', 'v0/RestorePrivateKeyRequest', { sourceGuids: ['g'] }, { securityKeyInfoList: [{ dataKey: { array: 'k' } }] }],
  ['privatePasswordDataKey', (s) => s.privatePasswordDataKey({ deviceGuid: 'g', privatePassword: 'p' }), 'POST', 'v1/PrivatePasswordDataKey', { deviceGuid: 'g', privatePassword: 'p' }, { dataKey: 'k' }],
  ['customDataKey', (s) => s.customDataKey({ deviceGuid: 'g', dataKey: '' }), 'POST', 'v1/CustomDataKey', { deviceGuid: 'g', dataKey: '' }, { valid: false }],
  ['restoreCheck', (s) => s.restoreCheck(), 'POST', 'v0/RestoreCheckRequest', undefined, { restoreId: 'r', fileName: '' }],
  ['addRestore', (s) => s.addRestore({ restoreId: 'r', overwrite: false, osGid: undefined }), 'POST', 'v1/AddRestore', { restoreId: 'r', overwrite: false }, { jobId: 'j' }],
  ['getAllRestoreJobs', (s) => s.getAllRestoreJobs(), 'PUT', 'v0/RestoreJobsRequest', undefined, { jobs: [{ completed: true, restoreId: 'r' }] }],
  ['getAllBasicRestoreJobs', (s) => s.getAllBasicRestoreJobs(), 'GET', 'v1/BasicRestoreJob', undefined, [{ restoreId: 'r' }]],
  ['updateRestoreJob', (s) => s.updateRestoreJob('r', 'STOP'), 'PUT', 'v0/ControlRestore', { restoreId: 'r', action: 'STOP' }, {}],
  ['getChildrenFileVersions', (s) => s.getChildrenFileVersions(query), 'POST', 'v0/GetChildrenFileVersions', query, { set: { fileVersions: [] }, hiddenFileIds: [], batchNextFileId: { array: 'x' } }],
  ['getAllFileVersions', (s) => s.getAllFileVersions(query), 'PUT', 'v0/GetAllVersions', query, { versionSet: { versions: [] } }],
  ['searchFileVersions', (s) => s.searchFileVersions(search), 'PUT', 'v0/SearchFileVersions', searchSent, { set: { fileVersions: [] }, hiddenFileIds: [] }],
  ['getFileContents', (s) => s.getFileContents({ backupQueryData: { interrupt: true } }), 'POST', 'v0/GetFileContents', { backupQueryData: { interrupt: true } }, {}],
  ['restoreToolInfo', (s) => s.restoreToolInfo({ a: 1 }), 'POST', 'v1/RestoreToolInfo', { a: 1 }, {}],
  ['replaceDevice', (s) => s.replaceDevice({ guid: 'old' }), 'POST', 'v0/ReplaceDeviceRequest', { guid: 'old' }, {}],
  ['getReplaceDevice', (s) => s.getReplaceDevice(), 'GET', 'v1/ReplaceDevice', undefined, { available: true, inProgress: false }],
  ['putReplaceDevice', (s) => s.putReplaceDevice({ inProgress: true, screenState: '/replace' }), 'PUT', 'v1/ReplaceDevice', { inProgress: true, screenState: '/replace' }, {}],
  ['getWindowsSettingsVersion', (s) => s.getWindowsSettingsVersion({ sourceComputerGuid: 'g' }), 'GET', 'v1/WindowsSettingsVersion?sourceComputerGuid=g', undefined, { settingsVersions: [] }],
  ['postWindowsSettingsRestoreJob', (s) => s.postWindowsSettingsRestoreJob({ sourceComputerGuid: 'g', restoreJobInfo: { v: 1 } }), 'POST', 'v1/WindowsSettingsRestoreJob', { sourceComputerGuid: 'g', restoreJobInfo: { v: 1 } }, { fileRestoreJobId: 'f' }],
  ['putWindowsSettingsRestoreJob', (s) => s.putWindowsSettingsRestoreJob({ windowsCompName: 'pc', windowsUsername: 'anna' }), 'PUT', 'v1/WindowsSettingsRestoreJob', { windowsCompName: 'pc', windowsUsername: 'anna' }, {}],
  ['deleteWindowsSettingsRestoreJob', (s) => s.deleteWindowsSettingsRestoreJob(), 'DELETE', 'v1/WindowsSettingsRestoreJob', undefined, {}],
];

beforeEach(() => {
  log.start();
  // A new instance starts with no recorded requests, which the check for exactly one request per
  // row depends on.
  transport = new RecordingTransport();
  // `send` is handed over without its object, so it has to keep its own hold on the instance for
  // the calls to show up in `transport.requests`.
  ServiceInterface.setTransport(transport.send);
  ServiceInterface.init(HOST);
});

afterEach(() => {
  log.stop();
  // After a reset the operations throw until the next `init()`, so no test can go on with the
  // adapters of the one before.
  ServiceAdapters.reset();
  // Without this, a listener that counts `UNAUTHORIZED` would stay on the shared bus after its
  // test.
  AppEventBus.removeAllListeners();
});

describe('ServiceInterface catalogue', () => {
  it.each(rows)('%s', async (_name, call, verb, path, sent, reply) => {
    transport.json(reply);
    // Callers get the service's reply as it came: the queued value has to come back with nothing
    // wrapped around it or renamed.
    await expect(call(ServiceInterface)).resolves.toEqual(reply);
    // An operation may not make a second request on the side; `last` below is then certain to be
    // the request of this call.
    expect(transport.requests).toHaveLength(1);
    const request = transport.last;
    // The query string is part of the compared path. For `getLoginConfiguration`, 'a b' must
    // become `a+b` and 'x:1' must become `x%3A1`, so a space is written differently there than in
    // an id within the path, where it is `%20`.
    expect([request.method, request.url]).toEqual([verb, `${HOST}/${path}`]);
    // A request without a body is compared as undefined, because `JSON.parse` would throw on it.
    // Comparing the parsed body and not its text keeps the order of the keys out of the test.
    expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(sent);
    // The header goes with the body, not with the verb: `getHistoryLog` is a PUT that sends
    // nothing, so it must not name a content type.
    expect(request.headers['Content-Type']).toBe(
      sent === undefined ? undefined : 'application/json; charset=utf-8',
    );
  });

  it('covers every operation it offers', () => {
    // The three excluded functions only set up the service and send no request, so they have no
    // row. Any other key of the object counts as an operation.
    const offered = Object.keys(ServiceInterface).filter(
      (name) => !['init', 'setAuthTokenProvider', 'setTransport'].includes(name),
    );
    // Both lists are sorted because only the names matter, not their order. An operation without a
    // row, a row without an operation and a name listed twice all fail here. The five
    // configuration resources supply ten of the names, a get and an update each.
    expect(offered.sort()).toEqual(rows.map(([name]) => name).sort());
  });
});

describe('ServiceInterface around the requests', () => {
  it('throws at once, before any promise, when used before init', () => {
    // Undoes the `init()` that `beforeEach` has just made.
    ServiceAdapters.reset();
    // `toThrow` sees only an error thrown during the call itself. An operation turned into an
    // `async` function would give a rejected promise instead, and this check would fail. The
    // message also shows which of the two adapters the operation uses.
    expect(() => ServiceInterface.getStatusQuery(statusRecord)).toThrow(
      'Accessing v0Adapter before initialization',
    );
    expect(() => ServiceInterface.getLoginSetup()).toThrow('Accessing v1Adapter before initialization');
    expect(() => ServiceInterface.sendExitingMessage({ value: 't' })).toThrow(
      'Accessing v0Adapter before initialization',
    );
  });

  it('reads the token at every send: none before sign-in, then "token " and the token', async () => {
    let token: string | undefined = undefined;
    // The provider is set once and reads the local variable when it is called, so the assignment
    // between the sends is enough to change the header. A token stored at this point would leave
    // all three requests without one.
    ServiceInterface.setAuthTokenProvider(() => token);
    await ServiceInterface.getApplicationStatus();
    token = 'abc';
    await ServiceInterface.getApplicationStatus();
    await ServiceInterface.getLoginSetup();
    // The first request has no `Authorization` value at all, not 'token undefined'. The last entry
    // shows that `getLoginSetup`, which also works before sign-in, carries the token once there is
    // one.
    expect(transport.requests.map((request) => request.headers.Authorization)).toEqual([
      undefined,
      'token abc',
      'token abc',
    ]);
  });

  it('raises UNAUTHORIZED on every 401 and still rejects with the status', async () => {
    let raised = 0;
    AppEventBus.on(AppEventBus.UNAUTHORIZED, () => raised++);
    // Replies are used in the order they are queued: `getComputers` gets the first 401,
    // `getAlerts` the second and `getSetting` the 404.
    transport.json({}, 401, 'Unauthorized').json({}, 401, 'Unauthorized').json({}, 404, 'Not Found');
    await expect(ServiceInterface.getComputers()).rejects.toMatchObject({ status: 401 });
    expect(raised).toBe(1);
    await expect(ServiceInterface.getAlerts()).rejects.toMatchObject({ status: 401 });
    await expect(ServiceInterface.getSetting('unknown')).rejects.toMatchObject({ status: 404 });
    // The count goes from 1 to 2 with the second 401 and stays there after the 404, so other
    // failures raise no event.
    expect(raised).toBe(2);
  });

  it('logs the address at init and the exit notice without the token', async () => {
    // A second `init()` on top of the one in `beforeEach`; the URL check at the end shows that
    // later requests go to the new address and no longer to `HOST`.
    ServiceInterface.init('https://[::1]:9');
    await ServiceInterface.sendExitingMessage({ value: 'secret-token' });
    expect(log.lines('info', 'ServiceInterface')).toContain('init() with https://[::1]:9');
    // All entries are joined, so the notice may come from any logger, and the token is looked for
    // in the whole log and not just in this line.
    expect(log.entries.join('\n')).toContain('sending Exiting message with params: ');
    expect(log.entries.join('\n')).not.toContain('secret-token');
    expect(transport.last.url).toBe('https://[::1]:9/v0/Exiting');
  });
});
