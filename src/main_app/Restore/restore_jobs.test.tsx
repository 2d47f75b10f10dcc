/*
 * Renders the restore status line, the backup-set notice and the browser footer, and calls the
 * queue row's ring function directly, comparing what comes out with fixed expectations. Jobs and
 * the device-replacement state reach the components by dispatching store actions, so a test must
 * dispatch before it renders. What was dispatched outlives a single test, and therefore the groups
 * that depend on it set it again themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { PersistedValues, type KeyValueStorage } from '../../app_state/support/PersistedValues';
import { ReplaceDeviceState } from '../../service_client/models/account/ReplaceDeviceState';
import { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { RestoreStats } from '../../service_client/models/restore/RestoreStats';
import { AdditionalBackupSetsNotice } from './AdditionalBackupSetsNotice';
import { ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED } from './additionalBackupsetsNotice';
import { RestoreFooterActions } from './RestoreFooterActions';
import { ringStateOf } from './RestoreQueueRow';
import { RestoreSelectionModel } from './RestoreSelectionModel';
import { RestoreStatus } from './RestoreStatus';

// The expected strings are English, so the texts have to be loaded before the first render.
beforeAll(() => loadEnglishTexts());

/**
 * A quarter-done job, 1000 of 4000 bytes, with the byte counts given as strings. The given fields
 * are spread last and so replace these defaults; the id 7 is repeated in the stats to match.
 */
const job = (fields: Record<string, unknown> = {}) =>
  new RestoreJob({ restoreId: 7, numBytesToRestore: '4000', numBytesRestored: '1000', ...fields });
/**
 * Wrapped in act so that components already mounted have taken in the change before the next
 * assertion. Called without jobs, it lists an empty set.
 */
const listJobs = (...jobs: RestoreJob[]) =>
  act(() => AppDispatcher.dispatch({ actionType: ActionTypes.RESTORE_JOB_FIND_ALL, restoreJobs: jobs }));

describe('the status line of a restore job', () => {
  // The job must be in the store here: the line reads Canceled for a job that is not.
  beforeEach(() => listJobs(job()));

  // Each row holds the case's name, the job, the fields of its running figures, the not-ready code
  // and the expected text. The jobs are built while the tests are collected, before the hooks run.
  // The time estimate is matched by a pattern because its wording is left open, while the byte
  // counts around it are fixed: 2000000 of 4000000 reads 2 MB of 4 MB.
  it.each([
    ['waiting for its first figures', job(), undefined, undefined, 'Preparing files...'],
    [
      'restoring slowly',
      job(),
      { restoring: true, receiveRateInBytesPerSec: 500, numBytesRestored: '2000', numBytesToRestore: '4000' },
      undefined,
      'Downloading - Pause',
    ],
    [
      'restoring with a time estimate',
      job({ numBytesToRestore: '4000000' }),
      {
        restoring: true,
        receiveRateInBytesPerSec: 20_000,
        numBytesRestored: '2000000',
        numBytesToRestore: '4000000',
      },
      undefined,
      /^2 MB of 4 MB - .+ - Pause$/,
    ],
    [
      'paused with nothing to restore',
      job({ resumeTime: 1, numBytesToRestore: '0', numBytesRestored: '0' }),
      undefined,
      undefined,
      '0 Bytes completed - Paused - Resume',
    ],
    [
      'completed while the destination has a code',
      job({ completed: true }),
      undefined,
      'DISABLED',
      'Completed',
    ],
    [
      'waiting with a not-ready code',
      job(),
      undefined,
      'DISABLED',
      'Waiting for destination schedule to resume - Pause',
    ],
    [
      'stopped with a not-ready code',
      job({ resumeTime: 1 }),
      undefined,
      'MANIFEST_NOT_INITIALIZED',
      'Unavailable - Backup is inaccessible - Resume',
    ],
    ['with a code the line has no text for', job(), undefined, 'BUSY', ' - Pause'],
    [
      'stopped by a full disk',
      job(),
      { stopped: true, numBytesRestored: '1000', numBytesToRestore: '4000', errors: [{ id: 'NO_SPACE' }] },
      undefined,
      'Failed - Not enough disk space - Retry',
    ],
    [
      'failed, as only the job list says yet',
      job({ resumeTime: 1, errors: [{ id: 'RESTORE_FAILED' }] }),
      undefined,
      undefined,
      'Failed - Retry',
    ],
    [
      'restarted after a failure the job list still names',
      job({ resumeTime: 0, errors: [{ id: 'READ_ONLY' }] }),
      { restoring: true, receiveRateInBytesPerSec: 500 },
      undefined,
      'Downloading - Pause',
    ],
  ])('reads right %s', (_case, restoreJob, stats, code, expected) => {
    // A row without figures passes undefined rather than an empty RestoreStats, which is how a job
    // looks before its first figures arrive.
    const progress = new RestoreJobProgress(
      restoreJob,
      stats ? new RestoreStats({ restoreId: 7, ...stats }) : undefined,
    );
    const { container } = render(<RestoreStatus restoreJobStats={progress} backupNotReadyCode={code} />);
    // toMatch accepts a string contained in the text as well as a regular expression, so one
    // assertion serves both kinds of row.
    expect(container.textContent).toMatch(expected);
  });

  it('reads Canceled with no link once the job left the store', () => {
    // Replaces the list made in beforeEach by an empty one; the component still receives the job
    // itself, so only the store tells that it is gone.
    listJobs();
    const { container } = render(<RestoreStatus restoreJobStats={new RestoreJobProgress(job())} />);
    expect(container.textContent).toBe('Canceled');
    expect(container.querySelector('a')).toBeNull();
  });

  // Both actions are passed in both drawings, so the code alone decides which link appears.
  it('offers Skip while a code is given, else Cancel while the job is stored', () => {
    const both = { skipAction: () => undefined, cancelAction: () => undefined };
    const progress = new RestoreJobProgress(job(), new RestoreStats({ restoreId: 7, restoring: true }));
    const { container, rerender } = render(
      <RestoreStatus restoreJobStats={progress} backupNotReadyCode="PAUSED" {...both} />,
    );
    expect(container.querySelector('a')?.dataset.test).toBe('skip-action-icon');
    // The same container is drawn again without the code, which shows that the link follows the
    // property and is not fixed at mounting.
    rerender(<RestoreStatus restoreJobStats={progress} {...both} />);
    expect(container.querySelector('a')?.dataset.test).toBe('cancel-action-icon');
  });
});

describe('the ring of a queue row', () => {
  // Pairs a job and a code with the ring they must give. A code does not settle it alone: BUSY
  // leaves a running job blue, while MANIFEST_NOT_INITIALIZED turns it red. A failure gives red
  // even though its job is paused.
  it.each([
    ['paused at a disabled destination', job({ resumeTime: 1 }), 'DISABLED', 'GREY_PERCENT'],
    ['running at an archive that cannot be found', job(), 'MANIFEST_NOT_INITIALIZED', 'RED_ALERT'],
    ['running at a busy destination', job(), 'BUSY', 'BLUE_PERCENT'],
    ['completed', job({ completed: true }), undefined, 'BLUE_PERCENT'],
    ['stopped by a failure', job({ resumeTime: 1, errors: [{ id: 'NO_SPACE' }] }), undefined, 'RED_ALERT'],
  ])('is drawn right %s', (_case, restoreJob, code, state) => {
    // The restoring flag is derived from the job, so that the figures do not contradict a paused
    // one. The completed job is not singled out here.
    const stats = new RestoreStats({
      restoreId: 7,
      restoring: !restoreJob.isPaused(),
      receiveRateInBytesPerSec: 20_000,
    });
    expect(ringStateOf(new RestoreJobProgress(restoreJob, stats), code)).toBe(state);
  });
});

describe('the Separate Backup Sets notice', () => {
  // The storage functions read this variable at each call, so giving it a new object in beforeEach
  // empties the storage without building another one.
  let stored: Record<string, string>;
  const storage: KeyValueStorage = {
    // A missing key gives null, as Web Storage does, and not undefined.
    getItem: (key) => stored[key] ?? null,
    setItem: (key, value) => void (stored[key] = value),
    removeItem: (key) => void delete stored[key],
  };
  const inWizard = (inProgress: boolean) =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.REPLACE_DEVICE_FIND_ONE,
      replaceDevice: new ReplaceDeviceState({ available: true, inProgress }),
    });
  // Looks through the whole document, so that a dialog placed outside the render's own container
  // is found too.
  const shown = () => document.querySelector('.mui-dialog-window.mui-is-shown') !== null;

  // Starts with nothing stored and outside the flow, since both the stored choice and the flow
  // decide whether the notice shows.
  beforeEach(() => {
    stored = {};
    PersistedValues.setStorage(storage);
    inWizard(false);
  });
  // Takes the fake storage out again so that later tests do not write into it.
  afterEach(() => PersistedValues.setStorage(undefined));

  it('stores "Do not show again", and then stays away outside the device-replacement flow only', () => {
    const first = render(<AdditionalBackupSetsNotice numberOfBackupSets={2} isV3Archive />);
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByText('Do not show again'));
    fireEvent.click(screen.getByText('Done'));
    expect(stored[ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED]).toBe('true');
    // Without unmounting, the first notice would remain in the document and could be mistaken for
    // the second.
    first.unmount();
    render(<AdditionalBackupSetsNotice numberOfBackupSets={2} isV3Archive />);
    expect(shown()).toBe(false);
  });

  it('in the device-replacement flow shows no box, and Done keeps the choice the user made before', () => {
    // This value would keep the notice away outside the flow; here it must neither hide the notice
    // nor be changed by Done.
    stored[ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED] = 'true';
    inWizard(true);
    render(<AdditionalBackupSetsNotice numberOfBackupSets={3} isV3Archive />);
    expect(shown()).toBe(true);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Do not show again')).toBeNull();
    fireEvent.click(screen.getByText('Done'));
    expect(stored[ADDITIONAL_BACKUPSETS_NOTICE_MODAL_DISMISSED]).toBe('true');
  });

  // Each row fails one condition only: a single set in a V3 archive, then two sets in an archive
  // that is not V3.
  it.each([
    [1, true],
    [2, false],
  ])('is not due with %i backup sets in a V3 archive %s', (count, isV3Archive) => {
    render(<AdditionalBackupSetsNotice numberOfBackupSets={count} isV3Archive={isV3Archive} />);
    expect(shown()).toBe(false);
  });
});

describe('the restore browser footer', () => {
  const inWizard = (inProgress: boolean) =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.REPLACE_DEVICE_FIND_ONE,
      replaceDevice: new ReplaceDeviceState({ available: true, inProgress }),
    });
  // The selection is empty unless a test passes one, so all three backup sets count as having no
  // file chosen.
  const footer = (onClickDone: () => void, selection = new RestoreSelectionModel()) =>
    render(
      <RestoreFooterActions
        selectionModel={selection}
        isArchiveAvailable
        isV3Archive
        backupSets={[{ id: '1' }, { id: '2' }, { id: '3' }]}
        deviceId="old-device"
        showDeletedFiles={false}
        doneButtonText="Continue"
        onClickDone={onClickDone}
        onGetFilesModalOpen={() => undefined}
      />,
    );

  it('in the device-replacement flow warns of the backup sets no file was chosen from, and Continue goes on', () => {
    inWizard(true);
    const done = vi.fn();
    footer(done);
    fireEvent.click(screen.getByText('Continue'));
    // The first click must open the warning instead of leaving, so the callback is checked before
    // the second click.
    expect(done).not.toHaveBeenCalled();
    expect(document.querySelector('.mui-dialog-window.mui-is-shown')?.textContent).toContain(
      "You're about to migrate without selecting any files from 3 backup sets.",
    );
    // The footer's button and the dialog's both read Continue; the last match in document order is
    // the dialog's.
    fireEvent.click(screen.getAllByText('Continue').at(-1)!);
    expect(done).toHaveBeenCalledOnce();
  });

  it('outside the flow leaves at once, and Restore Files... waits for a selection', () => {
    inWizard(false);
    const done = vi.fn();
    footer(done);
    // The text may sit in an element inside the button, so the disabled state is read from the
    // enclosing button.
    expect(screen.getByText('Restore Files...').closest('button')?.disabled).toBe(true);
    fireEvent.click(screen.getByText('Continue'));
    expect(done).toHaveBeenCalledOnce();
  });
});
