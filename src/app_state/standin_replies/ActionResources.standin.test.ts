// @vitest-environment node
// The alert, setting, command, sign-in configuration and folder archive resources of the stand-in
// service, driven through the page's action modules and read through its models and stores.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalArchives } from '../../../standin_service/world/LocalArchives';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { CommandInfo } from '../../service_client/models/account/CommandInfo';
import { MoveJob } from '../../service_client/models/account/MoveJob';
import { AlertActions } from '../actions/AlertActions';
import { CommandActions } from '../actions/CommandActions';
import { LoginActions } from '../actions/LoginActions';
import { PreferencesActions } from '../actions/PreferencesActions';
import { SettingActions } from '../actions/SettingActions';
import { AlertStore } from '../stores/AlertStore';
import { LoginConfigurationStore } from '../stores/LoginConfigurationStore';
import { SettingStore } from '../stores/SettingStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';

/**
 * Resolved against this module's own URL, so the scenario is found whatever directory the tests
 * are run from.
 */
const DEMO = fileURLToPath(new URL('../../../standin_service/scenarios/demo.json', import.meta.url));
/**
 * The guid of the computer the page runs on. The guid command must answer with it, and the archive
 * tests pass it as the device whose archive is looked up or moved.
 */
const THIS = '900000000000000001';

/**
 * One service and one signed-in page serve every test here, so whatever a test changes (a removed
 * alert, a set property, an added destination) is still there for the tests after it.
 */
let started: StartedService;
// Folder archives live on disk: the folders the user picks stand under this one.
let media = '';

// The folders are made before the service starts, and signing in comes last because it needs the
// running page.
beforeAll(async () => {
  media = await mkdtemp(join(tmpdir(), 'media-'));
  // Neither "old" nor "empty" is made here: the first is only used through leaveArchive, and the
  // second is asked about as a folder with no archive in it.
  for (const folder of ['usb/Tavrix', 'usb2/Tavrix', 'a', 'b', 'c'])
    await mkdir(join(media, folder), { recursive: true });
  started = await startStandinPage(DEMO);
  await signIn('demo@tavrix.invalid', 'demo-password');
});

// The service stops first, so that it no longer runs when its archive folders are deleted.
afterAll(async () => {
  await stopStandinPage(started);
  await rm(media, { recursive: true, force: true });
});

// Drops the failures a test has planned with fail, so that they can't spoil the requests of the
// next one.
beforeEach(() => started.service.clearRules());

/**
 * Resolves in a later timer turn, after the promise callbacks already waiting have run, which
 * gives store updates time to land.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('alerts', () => {
  it('lists the service alerts and lets one go, which the event stream then shows', async () => {
    // The stream is opened before the alert is removed, so that the message about the shorter list
    // has a listener when it is sent.
    const stream = await started.client.openEventStream();
    await AlertActions.getAllAlerts();
    // Only the first alert is taken. The empty list expected after its removal also proves that it
    // was the only one.
    const [alert] = AlertStore.getAllAlerts();
    expect([alert.isCustom(), alert.getId(), alert.getTitle(), alert.canClose()]).toEqual([
      true,
      'demo-alert-1',
      'Scheduled maintenance:',
      true,
    ]);
    await AlertActions.removeAlert(alert);
    await nextTurn();
    expect(AlertStore.getAllAlerts()).toEqual([]);
    expect(await stream.nextMessage('AlertListMessage')).toEqual({ alerts: [] });
    await stream.close();
    // Fetching again shows that the service itself let the alert go. The earlier check on the
    // store alone would also pass if only the page had forgotten it.
    await AlertActions.getAllAlerts();
    expect(AlertStore.getAllAlerts()).toEqual([]);
  });

  it('refuses to remove an alert it does not hold', async () => {
    // removeAlert also takes a bare id, which lets the test name an alert that no store has ever
    // held. The 404 reaches the caller as a rejection.
    await expect(AlertActions.removeAlert('no-such-alert')).rejects.toMatchObject({
      status: 404,
      responseJSON: { errors: [{ id: 'ALERT_NOT_FOUND' }] },
    });
  });
});

describe('settings by name', () => {
  it('give the value under the setting name, and no value for a name the service does not know', async () => {
    expect(await SettingActions.getSetting('device_backupFrequency_lowerBoundMins')).toEqual({
      device_backupFrequency_lowerBoundMins: '15',
    });
    expect(SettingStore.getSetting('device_backupFrequency_lowerBoundMins')).toBe('15');
    // An unknown name is an answer without a value, not a failure: the promise resolves.
    expect(await SettingActions.getSetting('no-such-setting')).toBeUndefined();
    // This checks that the key exists in the state while its value is undefined. Reading it
    // through getSetting could not tell that apart from a name never asked for.
    expect(SettingStore.getState()).toHaveProperty('no-such-setting', undefined);
  });
});

describe('commands', () => {
  it('answer with results whose descriptions and output the models read', async () => {
    // issueCommand resolves to a list of results, and these one-command lines each read its first
    // entry.
    const [guid] = await CommandActions.issueCommand('guid');
    expect([guid.isSuccess(), guid.getResult(), guid.getCommandInfo()?.getName()]).toEqual([
      true,
      THIS,
      'guid',
    ]);
    const [help] = await CommandActions.issueCommand('help');
    // The type of a result depends on its command: a string for guid, descriptions for help, a
    // record of names and values for prop.show. Hence the cast.
    const listed = help.getResult() as CommandInfo[];
    // The check on every entry would also pass for an empty list; the next expectation, which
    // needs prop.show among the names, rules that out.
    expect(listed.every((entry) => entry instanceof CommandInfo)).toBe(true);
    expect(listed.map((entry) => entry.getName())).toContain('prop.show');
    const [set] = await CommandActions.issueCommand('prop.set backup.maxSendRate 500');
    expect([set.getArguments(), set.getResult()]).toEqual([
      ['backup.maxSendRate', '500'],
      'backup.maxSendRate=500',
    ]);
    // Reads back the value stored by prop.set just above, so the two commands must stay in this
    // order. The number typed as 500 comes back as the string '500'.
    const [show] = await CommandActions.issueCommand('prop.show backup.maxSendRate');
    expect(show.getResult()).toEqual({ 'backup.maxSendRate': '500' });
    // The result only carries a flag for the window to act on. The service keeps running, as the
    // command tests below need it to.
    const [exit] = await CommandActions.issueCommand('exit');
    expect(exit.shouldCloseWindow()).toBe(true);
  });

  it.each([
    ['an unknown command', 'frobnicate', 'undefined'],
    [
      'a locked property',
      'prop.set org.securityTools true',
      'org.securityTools is fixed by your organization',
    ],
    ['an empty line', '   ', 'No command given'],
  ])('fail for %s with the text the window shows', async (_case, line, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would also pass when it
    // is just a part of the message.
    await expect(CommandActions.issueCommand(line)).rejects.toThrow(new Error(message));
  });

  it.each([
    ['prop.set only-a-name', 'prop.set <name> <value>'],
    // "command ?" asks any command for its usage, as help says.
    ['guid ?', 'guid'],
    ['prop.show ?', 'prop.show [name]'],
  ])('resolve %s with a usage error, whose usage the window draws', async (line, usage) => {
    // A usage error resolves with a result that carries the error and the command's description,
    // unlike the failures above, which reject.
    const [result] = await CommandActions.issueCommand(line);
    expect(result.getError()).toBe('USAGE');
    expect(result.getCommandInfo()?.getUsage()).toBe(usage);
  });
});

describe('the sign-in configuration', () => {
  it('names the kind of sign-in of the server this service knows', async () => {
    await LoginActions.getLoginConfiguration({
      username: 'demo@tavrix.invalid',
      serverAddress: 'auth.tavrix.invalid:4285',
    });
    expect(LoginConfigurationStore.isLocalAuthentication()).toBe(true);
    expect(LoginConfigurationStore.getError()).toBeNull();
    expect(await LoginActions.getSingleSignOnProviders({ username: 'demo@tavrix.invalid' })).toEqual([]);
  });

  it('is unavailable for a server it cannot reach', async () => {
    // The failure doesn't reject this call: it ends up in the store, where the next check reads
    // it. Asking for the sign-in providers of the same server does reject, with status 503.
    await LoginActions.getLoginConfiguration({
      username: 'demo@tavrix.invalid',
      serverAddress: 'elsewhere:1',
    });
    expect(LoginConfigurationStore.getError()?.responseJSON).toEqual({ errors: [{ id: 'HVN_UNAVAILABLE' }] });
    await expect(
      LoginActions.getSingleSignOnProviders({ serverAddress: 'elsewhere:1' }),
    ).rejects.toMatchObject({
      status: 503,
    });
  });
});

describe('network preferences', () => {
  it('list wireless networks and interfaces', async () => {
    expect((await PreferencesActions.getWirelessNetworks()).map((network) => network.getSsid())).toContain(
      'Office',
    );
    const interfaces = await PreferencesActions.getNetworkInterfaces();
    // Name and addresses are joined into one text, so an entry matches only if both belong to the
    // same interface.
    expect(interfaces.map((entry) => `${entry.getName()} ${entry.getAddresses()}`)).toContain(
      'wlan0 192.168.1.34',
    );
  });

  it('pass failures on', async () => {
    // The rule makes the service answer this one resource with a 500; the hook before each test
    // clears it again.
    started.service.fail({ resource: 'NetworkInterfacesRequest', status: 500 });
    await expect(PreferencesActions.getNetworkInterfaces()).rejects.toMatchObject({ status: 500 });
  });
});

describe('folder archives', () => {
  it('create a local destination, move its archive and attach an archive found in the target folder', async () => {
    const created = await PreferencesActions.addLocalDestination(`${media}/usb/Tavrix`);
    const guid = String(created.guid);
    expect(created.archiveProperties).toEqual({});
    // The arguments are the new folder, the source device and the guid of the destination. This
    // folder holds no archive yet, so the answer is a job that moves the existing one there.
    const moved = await PreferencesActions.changeLocation(`${media}/usb2/Tavrix`, THIS, guid);
    expect(moved).toBeInstanceOf(MoveJob);
    expect((moved as MoveJob).get('newArchiveLocation')).toBe(`${media}/usb2/Tavrix`);

    // Puts an archive of this device in a folder no destination uses, straight through the world
    // and without any page action.
    await LocalArchives.of(started.service.world).leaveArchive(`${media}/old/Tavrix`, {
      guid: THIS,
      size: 1000,
      lastBackupTimestamp: '2026-12-30T10:00:00:000',
    });
    const found = await PreferencesActions.getLocalArchive({ path: `${media}/old/Tavrix`, deviceGuid: THIS });
    expect(found.archiveProperties).toMatchObject({ guid: THIS, size: 1000 });
    // The same call as the move above, but the folder now holds this device's archive. It is
    // attached in place, and the answer is a record with childGuid and errors instead of a
    // MoveJob.
    const attached = await PreferencesActions.changeLocation(`${media}/old/Tavrix`, THIS, guid);
    expect(attached).toMatchObject({ childGuid: guid, errors: [] });
    // The destination keeps its guid and only its folder changes, so a lookup by the new path has
    // to find the old guid.
    expect(LocalArchives.of(started.service.world).destinationAt(`${media}/old/Tavrix`)?.guid).toBe(guid);
  });

  it('refuse a folder in use, a blank folder, and a move into another destination', async () => {
    const first = String((await PreferencesActions.addLocalDestination(`${media}/a`)).guid);
    await PreferencesActions.addLocalDestination(`${media}/b`);
    // The trailing slash doesn't make it another folder: "a/" still counts as the "a" added above.
    await expect(PreferencesActions.addLocalDestination(`${media}/a/`)).rejects.toMatchObject({
      responseJSON: { errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] },
    });
    await expect(PreferencesActions.addLocalDestination(' ')).rejects.toMatchObject({
      responseJSON: { errors: [{ id: 'BLANK_NAME' }] },
    });
    // Here the refusal arrives as an error whose message holds the id, not as a reply with
    // responseJSON, so it is matched with toThrow.
    await expect(PreferencesActions.changeLocation(`${media}/b`, THIS, first)).rejects.toThrow(
      'DRIVE_PATH_ALREADY_USED',
    );
    expect(
      (await PreferencesActions.getLocalArchive({ path: `${media}/empty`, deviceGuid: THIS }))
        .archiveProperties,
    ).toEqual({});
    // The folder itself is free. The refusal is about the guid, which names a destination that
    // isn't kept in a local folder.
    await expect(
      PreferencesActions.changeLocation(`${media}/c`, THIS, '900000000000000100'),
    ).rejects.toMatchObject({
      status: 400,
      responseJSON: { errors: [{ id: 'NOT_A_LOCAL_DESTINATION' }] },
    });
  });
});
