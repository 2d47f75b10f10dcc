import { beforeAll, describe, expect, it } from 'vitest';
import { text } from '../../shared_modules/text';
import type { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { settingsTransferView, type SettingsTransferFacts } from './settingsTransferStatus';

const NOTHING: SettingsTransferFacts = {
  downloadCompleted: false,
  downloadFailed: false,
  applyCompleted: false,
  applyFailed: false,
  applyStarted: false,
};
const progress = (state: 'stopped' | 'waiting' | 'restoring') =>
  ({ isStopped: () => state === 'stopped', isWaiting: () => state === 'waiting' }) as RestoreJobProgress;

beforeAll(() =>
  text.init(async () => ({
    ReplaceDevice_USMT_settings_apply_failed: 'We cannot complete the settings transfer',
    ReplaceDevice_USMT_settings_apply_waiting: 'Waiting',
    ReplaceDevice_USMT_settings_apply_completed: 'Complete',
    Restore_Queue_jobCanceled: 'Canceled',
  })),
);

describe('the rings of the settings transfer', () => {
  it.each([
    ['nothing known yet', {}, ['GREY_PERCENT', 'GREY_INDETERMINATE', 'Waiting', false, false]],
    [
      'a waiting job',
      { progress: progress('waiting') },
      ['GREY_PERCENT', 'GREY_INDETERMINATE', 'Waiting', false, false],
    ],
    [
      'a running job',
      { progress: progress('restoring') },
      ['BLUE_PERCENT', 'GREY_INDETERMINATE', 'Waiting', false, false],
    ],
    [
      'a destination that cannot restore',
      { progress: progress('restoring'), notReadyCode: 'EXCEPTION' },
      ['RED_ALERT', 'GREY_INDETERMINATE', 'Waiting', false, false],
    ],
    [
      'a paused destination',
      { progress: progress('restoring'), notReadyCode: 'PAUSED' },
      ['GREY_PERCENT', 'GREY_INDETERMINATE', 'Waiting', false, false],
    ],
    [
      'a failed download',
      { downloadFailed: true },
      ['RED_ALERT', 'GREY_INDETERMINATE', 'Canceled', false, true],
    ],
    [
      'a failed download whose apply failed too',
      { downloadFailed: true, applyFailed: true },
      ['RED_ALERT', 'RED_ALERT', 'We cannot complete the settings transfer', true, true],
    ],
    [
      'an application under way',
      { downloadCompleted: true, applyStarted: true },
      ['GREEN_CHECKED', 'BLUE_IN_PROGRESS', '', false, false],
    ],
    [
      'a failed application with the service’s text',
      { downloadCompleted: true, applyStarted: true, applyFailed: true, statusMessage: 'Disk full' },
      ['GREEN_CHECKED', 'RED_ALERT', 'Disk full', true, true],
    ],
    [
      'a completed application',
      { downloadCompleted: true, applyStarted: true, applyCompleted: true, statusMessage: 'Applied' },
      ['GREEN_CHECKED', 'GREEN_CHECKED', 'Complete', false, true],
    ],
  ] as const)('%s', (_case, facts, [downloadIcon, applyIcon, applyText, offerSkip, buttonsEnabled]) => {
    expect(settingsTransferView({ ...NOTHING, ...facts })).toEqual({
      downloadIcon,
      applyIcon,
      applyText,
      offerSkip,
      buttonsEnabled,
    });
  });
});
