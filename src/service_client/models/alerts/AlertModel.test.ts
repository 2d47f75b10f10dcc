/*
 * Checks how an alert record becomes an id, a priority, a closable flag, an error flag and texts.
 * The models are built once at module load, five from the JSON fixture and one from a bare name,
 * and the tests share them and only read them. The texts are loaded before the first test, as
 * titles and messages are looked up when asked for.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import alertsReply from '../../../../fixtures/models/alerts.json';
import { text } from '../../../shared_modules/text';
import { AlertModel } from './AlertModel';

/**
 * Names are bound by position, so they depend on the order of alerts in the fixture.
 */
const [enginePaused, custom, downloading, applying, unknown] = alertsReply.alerts.map(
  (entry) => new AlertModel(structuredClone(entry)),
);
const versionMismatch = new AlertModel({ name: 'VersionMismatchErrorAlert' });

beforeAll(async () => {
  // Single quotes keep `${remainingTime}` literal. The version mismatch title has no entry here,
  // so its row expects the key itself back.
  await text.init(async () => ({
    Alert_EnginePaused_title: 'Paused:',
    Alert_EnginePaused_message: 'Tavrix will automatically resume in ${remainingTime}.',
    Alert_DownloadingPatch_title: 'Upgrade Available:',
    Alert_ApplyingPatch_message: 'Upgrading to a new version of Tavrix now.',
  }));
});

describe('AlertModel', () => {
  it.each([
    ['engine paused', () => enginePaused, ['EnginePausedAlert', 8, false, false, 'Paused:']],
    ['custom', () => custom, ['alert-7f3e', 7, true, false, 'Maintenance window']],
    ['downloading', () => downloading, ['DownloadingPatchAlert', 2, true, false, 'Upgrade Available:']],
    ['applying (no title)', () => applying, ['ApplyingPatchAlert', 3, true, false, undefined]],
    ['outside the table', () => unknown, ['SomethingNewAlert', undefined, true, false, undefined]],
    [
      'version mismatch',
      () => versionMismatch,
      ['VersionMismatchErrorAlert', 1, false, true, 'Alert_VersionMismatchError_title'],
    ],
  ])('%s: id, priority, closable, error, title', (_name, alert, expected) => {
    const model = alert();
    // The getters run inside the test because the table is built during collection, before
    // `beforeAll` has loaded the texts.
    expect([model.getId(), model.getPriority(), model.canClose(), model.isError(), model.getTitle()]).toEqual(
      expected,
    );
  });

  it('keeps the remaining-time placeholder for the alert view to fill', () => {
    expect(enginePaused.getMessage()).toBe('Tavrix will automatically resume in ${remainingTime}.');
    expect(custom.getMessage()).toBe('Backups pause on Sunday night.');
    expect(unknown.getMessage()).toBeUndefined();
  });

  it.each([
    ['VersionMismatchErrorAlert', true],
    ['UpgradeRequiredErrorAlert', true],
    ['CustomAlert', false],
    [undefined, false],
  ])('isLocalAlert(%s) is %s', (name, expected) => {
    expect(AlertModel.isLocalAlert(name)).toBe(expected);
    expect(new AlertModel({ name }).isLocalAlert()).toBe(expected);
  });
});
