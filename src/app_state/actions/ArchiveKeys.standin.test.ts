// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { systemTimers } from '../../shared_modules/timers';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { ArchiveDataKeyStore, DATA_KEY_WINDOW_MS } from '../stores/ArchiveDataKeyStore';
import { ArchiveKeySecurityStore } from '../stores/ArchiveKeySecurityStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { ArchiveDataKeyActions } from './ArchiveDataKeyActions';
import { ArchiveKeySecurityActions } from './ArchiveKeySecurityActions';

let started: StartedService;

beforeAll(async () => {
  started = await startStandinPage();
  await signIn();
});

afterAll(() => stopStandinPage(started));

beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
});

afterEach(() => ArchiveDataKeyStore.setClock(systemTimers));

const lastBody = (path: string) =>
  started.service
    .requestsSeen()
    .filter((entry) => entry.path === path)
    .at(-1)?.body;

const levels = () => [
  ArchiveKeySecurityStore.isAccountPasswordLevel(),
  ArchiveKeySecurityStore.isPrivatePasswordLevel(),
  ArchiveKeySecurityStore.isCustomKeyLevel(),
];

// The tests build on each other, as a user moves the account upward level by level.
describe('archive key security against the stand-in service', () => {
  it('knows no level before the first answer, then the account password level', async () => {
    expect(levels()).toEqual([false, false, false]);
    expect(ArchiveKeySecurityStore.isCustomKeySet()).toBe(true);
    await ArchiveKeySecurityActions.getCurrentSecurity();
    expect(levels()).toEqual([true, false, false]);
    expect(ArchiveKeySecurityStore.getRecoveryQuestion()).toBeNull();
  });

  it('caches a device key for a window that each use starts again, and drops it once stale', async () => {
    // The page's clock, not the process's: only the manual clock moves.
    const clock = new ManualTimers();
    ArchiveDataKeyStore.setClock(clock);
    const key = await ArchiveDataKeyActions.getArchiveDataKey('guid-this');
    expect(lastBody('/v0/RestorePrivateKeyRequest')).toEqual({ sourceGuids: ['guid-this'] });
    expect(key).toMatch(/^[A-Za-z0-9/+]{75}=$/);
    clock.advance(DATA_KEY_WINDOW_MS - 1);
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBe(key);
    clock.advance(DATA_KEY_WINDOW_MS - 1);
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBe(key);
    clock.advance(DATA_KEY_WINDOW_MS);
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBeUndefined();
    expect(ArchiveDataKeyStore.get('guid-this')).toBeUndefined();
  });

  it('passes a refused password creation on whole, and changes nothing', async () => {
    const failure = await ArchiveKeySecurityActions.setArchivePassword('short', 'Q', 'A').catch((e) => e);
    expect(failure).toMatchObject({ status: 400, responseJSON: { errors: [{ id: 'INVALID_PASSWORD' }] } });
    expect(levels()).toEqual([true, false, false]);
  });

  it('sets an archive key password: exact body, new level and question, emptied key cache', async () => {
    ArchiveDataKeyActions.setArchiveDataKey('guid-beta', 'cached-key');
    await ArchiveKeySecurityActions.setArchivePassword('long-enough', 'First pet?', 'Rex');
    expect(lastBody('/v0/SecurityKeyTypeRequest')).toEqual({
      type: 'PrivatePassword',
      dataPassword: 'long-enough',
      dataQuestion: 'First pet?',
      dataAnswer: 'Rex',
    });
    expect(levels()).toEqual([false, true, false]);
    expect([ArchiveKeySecurityStore.getRecoveryQuestion(), ArchiveKeySecurityStore.getCustomKey()]).toEqual([
      'First pet?',
      null,
    ]);
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-beta')).toBeUndefined();
  });

  it('hands out no key at this level: the entry without a key reads as a miss', async () => {
    await expect(ArchiveDataKeyActions.getArchiveDataKey('guid-alpha')).resolves.toBeUndefined();
    expect(ArchiveDataKeyStore.get('guid-alpha')).toMatchObject({ archiveKey: undefined });
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-alpha')).toBeUndefined();
  });

  it('unlocks a device key with the password and rejects a wrong one with its error id only', async () => {
    await expect(ArchiveDataKeyActions.validatePrivatePassword('guid-this', 'wrong-one')).rejects.toBe(
      'INVALID_PASSWORD',
    );
    const key = await ArchiveDataKeyActions.validatePrivatePassword('guid-this', 'long-enough');
    expect(lastBody('/v1/PrivatePasswordDataKey')).toEqual({
      deviceGuid: 'guid-this',
      privatePassword: 'long-enough',
    });
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBe(key);
  });

  it('changes and resets the password by error id, keeping the key cache', async () => {
    await expect(ArchiveKeySecurityActions.changeArchivePassword('nope', 'another-one')).rejects.toBe(
      'INCORRECT_LOGIN_PASSWORD',
    );
    await ArchiveKeySecurityActions.changeArchivePassword('long-enough', 'second-pass');
    expect(lastBody('/v0/ChangeArchivePasswordRequest')).toEqual({
      currentPassword: 'long-enough',
      newPassword: 'second-pass',
    });
    await expect(ArchiveKeySecurityActions.resetArchivePassword('short', 'Rex')).rejects.toBe(
      'INVALID_PASSWORD',
    );
    await ArchiveKeySecurityActions.resetArchivePassword('third-pass', 'Rex');
    expect(lastBody('/v0/ResetArchivePasswordRequest')).toEqual({
      newPassword: 'third-pass',
      currentAnswer: 'Rex',
    });
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBeDefined();
  });

  it('changes the recovery question only, emptying the key cache', async () => {
    await ArchiveKeySecurityActions.changeRecoveryQuestion('third-pass', 'First car?', 'Mini');
    expect(lastBody('/v0/ChangeArchiveQuestionRequest')).toEqual({
      currentPassword: 'third-pass',
      question: 'First car?',
      answer: 'Mini',
    });
    expect([ArchiveKeySecurityStore.getType(), ArchiveKeySecurityStore.getRecoveryQuestion()]).toEqual([
      'PrivatePassword',
      'First car?',
    ]);
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBeUndefined();
    await ArchiveKeySecurityActions.useDataPassword('third-pass');
    expect(lastBody('/v0/UseDataPasswordRequest')).toEqual({ dataPassword: 'third-pass' });
    await ArchiveKeySecurityActions.resetArchivePasswordWithoutPassword('fourth-pass', 'Q', 'A');
    expect(lastBody('/v0/CreateArchivePasswordRequest')).toEqual({
      password: 'fourth-pass',
      question: 'Q',
      answer: 'A',
    });
  });

  it('probes for a custom key: none set yet reads as not set', async () => {
    await expect(ArchiveDataKeyActions.getIsCustomKeySet('guid-this')).resolves.toBeUndefined();
    expect(lastBody('/v1/CustomDataKey')).toEqual({ deviceGuid: 'guid-this', dataKey: '' });
    expect(ArchiveKeySecurityStore.isCustomKeySet()).toBe(false);
  });

  it('generates keys, sets one with its exact body, and validates it', async () => {
    const random = await ArchiveKeySecurityActions.generateNewRandomKey();
    expect(lastBody('/v1/DataKey')).toEqual({});
    const derived = await ArchiveKeySecurityActions.generateNewKeyFromPassphrase('a long phrase', '7');
    expect(lastBody('/v1/DataKey')).toEqual({ passphrase: 'a long phrase', userid: '7' });
    expect([random, derived]).toEqual([expect.stringMatching(/^.{75}=$/), expect.stringMatching(/^.{75}=$/)]);

    await ArchiveKeySecurityActions.setCustomKey(derived as string);
    expect(lastBody('/v0/SecurityKeyTypeRequest')).toEqual({
      type: 'CustomKey',
      privateKey: { array: derived },
    });
    expect(levels()).toEqual([false, false, true]);
    expect(ArchiveKeySecurityStore.getRecoveryQuestion()).toBeNull();

    await ArchiveDataKeyActions.getIsCustomKeySet('guid-this');
    expect(ArchiveKeySecurityStore.isCustomKeySet()).toBe(true);
    await expect(ArchiveDataKeyActions.validateCustomKey('guid-this', random as string)).rejects.toBe(
      'SECURITY_INVALID_CUSTOM_KEY',
    );
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBeUndefined();
    await expect(ArchiveDataKeyActions.validateCustomKey('guid-this', derived as string)).resolves.toBe(
      derived,
    );
    expect(ArchiveDataKeyStore.getArchiveDataKey('guid-this')).toBe(derived);
    await ArchiveKeySecurityActions.getCurrentSecurity();
    expect(ArchiveKeySecurityStore.getCustomKey()).toBe(derived);
  });

  it.each([
    ['TOO_MANY_ATTEMPTS', [{ id: 'TOO_MANY_ATTEMPTS' }]],
    ['a failure without an error id', []],
  ])('counts a probe refused with %s as a key that is set', async (_, errors) => {
    ArchiveKeySecurityStore.setIsCustomKeySet(false, false);
    started.service.fail({ resource: 'CustomDataKey', status: 400, errors, times: 1 });
    await ArchiveDataKeyActions.getIsCustomKeySet('guid-this');
    expect(ArchiveKeySecurityStore.isCustomKeySet()).toBe(true);
  });

  it('passes the failure of a security read on and keeps the store', async () => {
    started.service.fail({ resource: 'DataKey', verb: 'GET', status: 500, times: 1 });
    await expect(ArchiveKeySecurityActions.getCurrentSecurity()).rejects.toMatchObject({ status: 500 });
    expect(ArchiveKeySecurityStore.isCustomKeyLevel()).toBe(true);
  });
});
