import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { OrgSettingActions } from '../actions/OrgSettingActions';
import { SettingActions } from '../actions/SettingActions';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { OrgSettingStore } from './OrgSettingStore';
import { ORG_SECURITY_TOOLS_ENABLE, SettingStore } from './SettingStore';

let transport: RecordingTransport;

describe('settings', () => {
  beforeEach(() => {
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
    SettingStore.clearState(false);
    OrgSettingStore.clearState(false);
  });

  it('merges every setting read, asking by the encoded name', async () => {
    transport.json({ 'org-securityTools-enable': 'true' }).json({ 'a b': 3 });
    await expect(SettingActions.getSetting(ORG_SECURITY_TOOLS_ENABLE)).resolves.toEqual({
      'org-securityTools-enable': 'true',
    });
    await SettingActions.getSetting('a b');
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', 'https://127.0.0.1:4243/v1/Setting/org-securityTools-enable'],
      ['GET', 'https://127.0.0.1:4243/v1/Setting/a%20b'],
    ]);
    expect([SettingStore.getSetting(ORG_SECURITY_TOOLS_ENABLE), SettingStore.getSetting('a b')]).toEqual([
      'true',
      3,
    ]);
  });

  it('holds an unknown setting without a value and passes other failures on', async () => {
    transport.json({ errors: [] }, 404, 'Not Found').json({}, 500, 'Server Error');
    await expect(SettingActions.getSetting('gone')).resolves.toBeUndefined();
    expect(Object.hasOwn(SettingStore.getState(), 'gone')).toBe(true);
    expect(SettingStore.getSetting('gone')).toBeUndefined();
    const changes = vi.fn();
    const stop = SettingStore.addChangeListener(changes);
    await expect(SettingActions.getSetting('broken')).rejects.toMatchObject({ status: 500 });
    stop();
    expect(changes).not.toHaveBeenCalled();
  });

  it('follows the endpoint monitoring message', () => {
    AppDispatcher.dispatch({ actionType: ActionTypes.ENDPOINT_MONITORING_CHANGED, isNowEnabled: true });
    expect(SettingStore.getSetting(ORG_SECURITY_TOOLS_ENABLE)).toBe(true);
  });

  it('keeps only the organisation setting asked last, and records a failure as null without rejecting', async () => {
    const log = new LogCapture().start();
    transport.json({ first: 1 }).json({ second: 2 }).answer(new Error('refused'));
    await OrgSettingActions.getSetting('first');
    await OrgSettingActions.getSetting('second');
    expect([OrgSettingStore.getSetting('first'), OrgSettingStore.getSetting('second')]).toEqual([
      undefined,
      2,
    ]);
    await expect(OrgSettingActions.getSetting('third')).resolves.toBeUndefined();
    expect(OrgSettingStore.getState()).toEqual({ third: null });
    expect(log.lines('warn', 'OrgSettingActions')).toEqual([
      'Reading organisation setting third failed, status 0',
    ]);
    log.stop();
  });
});
