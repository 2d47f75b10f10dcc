import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DELETED_FILE_CHECKSUM } from '../../service_client/models/constants/fileIds';
import { BackupFile } from '../../service_client/models/restore/BackupFile';
import { FileVersion } from '../../service_client/models/restore/FileVersion';
import { RestoreJob } from '../../service_client/models/restore/RestoreJob';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { BackupFileStore } from './BackupFileStore';
import { RestoreJobStore } from './RestoreJobStore';
import { SearchFileVersionsStore } from './SearchFileVersionsStore';
import { StoreRegistry } from './StoreRegistry';

const file = (timestamp: number, deleted = false, fileId = 'f') =>
  new BackupFile({
    fileId,
    sourcePath: '/x',
    latestVersion: new FileVersion({
      timestamp,
      sourceChecksum: { array: deleted ? DELETED_FILE_CHECKSUM : 'c3VtCg==' },
    }),
  });

beforeEach(() => {
  StoreRegistry.reset();
  AppEventBus.removeAllListeners();
});

describe('BackupFileStore', () => {
  it.each([
    [0, 300],
    [250, 200],
    [150, undefined],
  ])('passes over deleted versions while live ones exist: bound %i gives %s', (bound, expected) => {
    const files = [file(100, true), file(200), file(300)];
    AppDispatcher.dispatch({ actionType: 'BACKUP_FILE_CHILDREN_PATHS_FIND_ONE', files });
    expect(BackupFileStore.getFile('f', bound)?.getLastBackedUpDate()).toBe(expected);
  });

  it('gives the newest deleted version within the bound when every version is deleted', () => {
    AppDispatcher.dispatch({ actionType: 'SEARCH_FIND_ALL', results: [file(100, true), file(200, true)] });
    expect(BackupFileStore.getFile('f', 150)?.getLastBackedUpDate()).toBe(100);
    expect(BackupFileStore.getFile('never')).toBeUndefined();
  });

  it('makes one file per version from the first known entry, with one change event', () => {
    AppDispatcher.dispatch({ actionType: 'BACKUP_FILE_CHILDREN_PATHS_FIND_ONE', files: [file(300)] });
    const listener = vi.fn();
    BackupFileStore.addChangeListener(listener);
    const versions = [
      new FileVersion({ timestamp: 100, fileType: 0 }),
      new FileVersion({ timestamp: 200, fileType: 0 }),
    ];
    AppDispatcher.dispatch({ actionType: 'BACKUP_FILE_VERSIONS_FIND_ONE', fileId: 'f', versions });
    expect(listener).toHaveBeenCalledOnce();
    expect([...(BackupFileStore.getVersions('f')?.keys() ?? [])]).toEqual([300, 100, 200]);
    expect(BackupFileStore.getFile('f', 150)?.getSourcePath()).toBe('/x');
    AppDispatcher.dispatch({ actionType: 'BACKUP_FILE_CLEAR' });
    expect(BackupFileStore.fileCount()).toBe(0);
    BackupFileStore.removeChangeListener(listener);
  });
});

describe('RestoreJobStore and SearchFileVersionsStore', () => {
  it.each([[undefined], [[]]])('empties the job store with one change for %j', (restoreJobs) => {
    AppDispatcher.dispatch({
      actionType: 'RESTORE_JOB_FIND_ALL',
      restoreJobs: [new RestoreJob({ restoreId: 1 })],
    });
    const listener = vi.fn();
    RestoreJobStore.addChangeListener(listener);
    AppDispatcher.dispatch({ actionType: 'RESTORE_JOB_FIND_ALL', restoreJobs });
    expect(listener).toHaveBeenCalledOnce();
    expect(RestoreJobStore.isEmpty()).toBe(true);
    expect(RestoreJobStore.areAllJobsComplete()).toBe(true);
    RestoreJobStore.removeChangeListener(listener);
  });

  it('opens the restore queue on a created job without a change of its own', () => {
    const opened = vi.fn();
    const listener = vi.fn();
    AppEventBus.on(AppEventBus.OPEN_RESTORE_QUEUE, opened);
    RestoreJobStore.addChangeListener(listener);
    AppDispatcher.dispatch({ actionType: 'RESTORE_JOB_CREATED' });
    expect([opened.mock.calls.length, listener.mock.calls.length]).toEqual([1, 0]);
    RestoreJobStore.removeChangeListener(listener);
  });

  it('holds only the latest search message', () => {
    AppDispatcher.dispatch({
      actionType: 'SEARCH_FILE_VERSIONS_RESULTS_RECEIVED',
      message: { done: false, a: 1 },
    });
    AppDispatcher.dispatch({ actionType: 'SEARCH_FILE_VERSIONS_RESULTS_RECEIVED', message: { done: true } });
    expect(SearchFileVersionsStore.getState()).toEqual({ done: true });
    expect(SearchFileVersionsStore.isSearchDone()).toBe(true);
    AppDispatcher.dispatch({ actionType: 'SEARCH_FILE_VERSIONS_RESULTS_RECEIVED' });
    expect(SearchFileVersionsStore.isSearchDone()).toBe(false);
  });
});
