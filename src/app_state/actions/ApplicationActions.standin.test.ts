// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { AUTOMATIC_LOCALE } from '../../service_client/models/config/ServiceUiConfig';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ApplicationStore } from '../stores/ApplicationStore';
import { ClientCustomizationStore } from '../stores/ClientCustomizationStore';
import { ServiceConfigStore } from '../stores/ServiceConfigStore';
import { PageChannel } from '../support/PageChannel';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { ApplicationActions } from './ApplicationActions';
import { SettingsActions } from './SettingsActions';

let started: StartedService;
const sent: unknown[][] = [];

beforeAll(async () => {
  started = await startStandinPage();
  PageChannel.install({
    send: (...args: unknown[]) => void sent.push(args),
    on: vi.fn(),
    removeListener: vi.fn(),
  });
});

afterAll(async () => {
  PageChannel.install(undefined);
  await stopStandinPage(started);
});

beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
  sent.length = 0;
});

const seen = (path: string) => started.service.requestsSeen().filter((entry) => entry.path === path);

describe('application actions against the stand-in service', () => {
  it('reads the status before sign-in without a user, then with one after, with the body in field order', async () => {
    ApplicationStore.setAuthToken(null);
    await ApplicationActions.getStatusQuery();
    expect(ApplicationStore.getStatusQuery()?.getDefaultRestoreFolder()).toBe('/home/ann/Restored');
    expect(ApplicationStore.getUser()).toBeUndefined();
    expect(ApplicationStore.getSystemInfo()).toBeDefined();
    expect(ApplicationStore.isConsumer()).toBe(true);
    const body = seen('/v0/StatusQuery')[0].body as Record<string, unknown>;
    expect(Object.entries(body)).toEqual([
      ['appCode', 'QVD'],
      ['authToken', ''],
      ['userName', 'ann'],
      ['userHome', '/home/ann'],
      ['desktopFolder', '/home/ann/Desktop'],
    ]);

    await signIn();
    await ApplicationActions.getStatusQuery();
    expect(ApplicationStore.getUser()?.getUsername()).toBe('ann');
  });

  it("holds the signed-in user's permission keys from the status answer, every key without a list", async () => {
    const restore = () => ApplicationStore.getUserPermissions().isAuthorized('admin.qvd.restore');
    const backup = () => ApplicationStore.getUserPermissions().isAuthorized('admin.backup.backup');
    await signIn('bo', 'bo-secret');
    await ApplicationActions.getStatusQuery();
    expect([ApplicationStore.getUser()?.getUsername(), restore(), backup()]).toEqual(['bo', false, true]);
    await signIn();
    await ApplicationActions.getStatusQuery();
    expect([ApplicationStore.getUser()?.getUsername(), restore(), backup()]).toEqual(['ann', true, true]);
  });

  it('rejects a failed status query with the status in its message and keeps the store', async () => {
    const before = ApplicationStore.getStatusQuery();
    started.service.fail({ resource: 'StatusQuery', status: 503, times: 1 });
    await expect(ApplicationActions.getStatusQuery()).rejects.toThrow(
      'Fetching StatusQuery failed: Service Unavailable status: 503',
    );
    expect(ApplicationStore.getStatusQuery()).toBe(before);
  });

  it('keeps the login setup, the application status and the history log', async () => {
    await signIn();
    await ApplicationActions.getLoginSetup();
    await ApplicationActions.getApplicationStatus();
    await ApplicationActions.getHistoryLog();
    expect(ApplicationStore.getLoginSetup()?.getProductVersion()).toBe('11.2.0');
    expect(ApplicationStore.isServiceAuthorized()).toBe(true);
    const messages = ApplicationStore.getHistoryLog()?.getMessages() ?? [];
    expect(messages.map((entry) => entry.level)).toEqual(['I', 'I', 'W', 'I', 'E', 'S', 'I']);
    expect(messages[0].message).toBe('Backup started for Default');
  });

  it('tells the shell when the pause permission turns, and only then', async () => {
    await signIn();
    await ApplicationActions.isPauseBackupAllowed();
    await ApplicationActions.isPauseBackupAllowed();
    expect(ApplicationStore.isPauseBackupAllowed()).toBe(true);
    expect(sent).toEqual([['PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE', true]]);
  });

  it('pauses all backups for an hour, then fetches the devices again; a refused pause fetches nothing', async () => {
    await signIn();
    await ApplicationActions.pauseSystem({ duration: 60 });
    expect(seen('/v0/PauseBackupRequest')[0].body).toEqual({ durationMinutes: 60 });
    await started.service.waitForRequest((entry) => entry.path === '/v0/GetComputers', { answered: true });

    started.service.requests.clear();
    started.service.fail({ resource: 'ResumeBackupRequest', status: 500, times: 1 });
    await expect(ApplicationActions.resumeSystem()).rejects.toMatchObject({ status: 500 });
    expect(seen('/v0/GetComputers')).toEqual([]);
  });

  it('marks the page as reloading before it reloads', () => {
    const reload = vi.fn(() => expect(ApplicationActions.isReloading()).toBe(true));
    ApplicationActions.setPageReloader(reload);
    ApplicationActions.reload();
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('settings actions against the stand-in service', () => {
  it('fills the configuration store and the tray start-up flag from the fetched records', async () => {
    await signIn();
    const listener = vi.fn();
    const remove = ServiceConfigStore.addChangeListener(listener);
    await SettingsActions.getGeneralSettings();
    await SettingsActions.getBackupConfig();
    await SettingsActions.getServiceBackupConfig();
    await SettingsActions.getServicePeerConfig();
    const uiConfig = await SettingsActions.getServiceUiConfig();
    await SettingsActions.getSocialNetworkConfig();
    await SettingsActions.getClientCustomization();
    remove();
    expect(listener).toHaveBeenCalledTimes(6);
    expect(ServiceConfigStore.getServiceUiConfig()).toBe(uiConfig);
    expect(ServiceConfigStore.getGeneralSettings()?.getOpenTrayAppOnStartup()).toBe(true);
    expect(ServiceConfigStore.getBackupConfig()).toBeDefined();
    expect(ServiceConfigStore.getSocialNetworkConfig()).toBeDefined();
    expect(ApplicationStore.getShowTrayAppOnStartup()).toBe(true);
    expect(ClientCustomizationStore.getClientCustomization()).toBeDefined();
  });

  it('sends only the changed keys, resolves with the new model and leaves the store for the next fetch', async () => {
    await signIn();
    await SettingsActions.getGeneralSettings();
    const held = ServiceConfigStore.getGeneralSettings();
    const model = await SettingsActions.updateOpenTrayAppOnStartup(false);
    expect(seen('/v1/GeneralSettings').at(-1)?.body).toEqual({ systrayOnStartup: { value: false } });
    expect(model.getOpenTrayAppOnStartup()).toBe(false);
    expect(ServiceConfigStore.getGeneralSettings()).toBe(held);
    expect(ApplicationStore.getShowTrayAppOnStartup()).toBe(false);
  });

  it.each([
    [AUTOMATIC_LOCALE, { locale: { value: null } }],
    ['fr_FR', { locale: { value: 'fr_FR' } }],
  ])('updateLocale(%s) sends %j and dispatches nothing', async (locale, body) => {
    await signIn();
    const handler = vi.fn();
    AppDispatcher.register(handler);
    await SettingsActions.updateLocale(locale);
    expect(seen('/v1/ServiceUIConfig').at(-1)?.body).toEqual(body);
    expect(handler).not.toHaveBeenCalled();
  });

  it('makes a chosen language the service status language, and the automatic choice its first again', async () => {
    await signIn();
    await SettingsActions.updateLocale(AUTOMATIC_LOCALE);
    const first = started.service.world.service.locale;
    await SettingsActions.updateLocale('de');
    await ApplicationActions.getApplicationStatus();
    expect(ApplicationStore.getApplicationStatus()?.getLocale()).toBe('de');
    await SettingsActions.updateLocale(AUTOMATIC_LOCALE);
    await ApplicationActions.getApplicationStatus();
    expect(ApplicationStore.getApplicationStatus()?.getLocale()).toBe(first);
  });

  it('keeps the show-tray choice in the page alone and resolves at once', async () => {
    started.service.requests.clear();
    await expect(SettingsActions.updateShowTrayApp(true)).resolves.toBe(true);
    expect(ApplicationStore.getShowTrayAppOnLaunch()).toBe(true);
    expect(started.service.requestsSeen()).toEqual([]);
  });

  it('passes an update failure on and dispatches nothing', async () => {
    await signIn();
    const handler = vi.fn();
    AppDispatcher.register(handler);
    started.service.fail({ resource: 'BackupConfig', verb: 'PUT', status: 400, errors: [{ id: 'BAD' }] });
    await expect(SettingsActions.updateBackupConfig({ backupFrequency: { value: 1 } })).rejects.toMatchObject(
      {
        status: 400,
        responseJSON: { errors: [{ id: 'BAD' }] },
      },
    );
    expect(
      handler.mock.calls.filter(([action]) => action.actionType === ActionTypes.BACKUP_CONFIG_UPDATE),
    ).toEqual([]);
  });
});
