// @vitest-environment node
// The restore browser's screen state against the stand-in service in this process: a destination without
// backup sets told instead of loading for good, a failed row restore told to the user, and a failed tick
// of a folder logged.
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { fileIdOf, RestoreArchive } from '../../../standin_service/world/RestoreArchive';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { BackupFile } from '../../service_client/models/restore/BackupFile';
import { restoreBrowserStandin, restoreRoutes } from '../test_support/restoreBrowserStandin';
import { centreMessageKey } from './centreMessageKey';

const { files } = restoreRoutes;

const standin = restoreBrowserStandin();

describe('the screen', () => {
  it('says that a destination holds no backup sets instead of loading for good', async () => {
    const { browser } = standin.model(files());
    vi.spyOn(browser, 'destination').mockReturnValue({
      isV3Archive: () => true,
      getGuid: () => 'guid-cloud',
    } as never);
    browser.selectedDestinationGuid = 'guid-cloud';
    const { BackupSetActions } = await import('../../app_state/actions/BackupSetActions');
    vi.spyOn(BackupSetActions, 'getDestinationBackupSets').mockResolvedValue([]);
    await browser.sets.getDestinationBackupSets();
    expect(browser.noBackupSets).toBe(true);
    // A destination that holds none of the device's sets has no statistics of it either; a reason of
    // its own (off line, say) still comes first.
    const reason = vi.spyOn(browser, 'getAvailabilityReason');
    for (const [own, key] of [
      ['AVAILABLE', 'Restore_noBackupSets'],
      ['UNKNOWN', 'Restore_noBackupSets'],
      ['OFFLINE', 'RestorePanel_UnavailableReason_OFFLINE_warning'],
    ]) {
      reason.mockReturnValue(own);
      expect(centreMessageKey(browser, false, 0)).toBe(key);
    }
    vi.restoreAllMocks();
  });

  it('tells the user when the row restore fails', async () => {
    standin.started.service.fail({ resource: 'RestoreCheckRequest', status: 500 });
    const { browser, host } = standin.model(files());
    const row = new BackupFile({ fileId: 'abc', sourcePath: '/home/ann/x.txt', fileType: 0 });
    await browser.rows.onItemDownload(row);
    expect(host.tell).toHaveBeenCalledWith('Restoring the file to Downloads', expect.anything());
  });

  it('logs a folder unticked once its key can no longer be read, and leaves no failure unhandled', async () => {
    RestoreArchive.of(standin.started.service.world).addFile('guid-this', '/home/ann/Counted/x.txt', [
      { timestamp: 1, sourceLength: 1, sourceLastModified: 1 },
    ]);
    const { browser, host } = standin.model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    const rows = await browser.listing.getChildren({ fileId: fileIdOf('/home/ann') });
    const folder = rows?.find((row) => row.getDisplayName() === 'Counted');
    expect(folder?.isFolder()).toBe(true);
    browser.rows.onCheckboxClick(folder!);
    const lines: string[] = [];
    LoggerFactory.setSink((line) => lines.push(line));
    onTestFinished(() => LoggerFactory.setSink(undefined));
    host.getArchiveDataKey = () => Promise.reject(new Error('the key store is unreadable'));
    browser.rows.onCheckboxClick(folder!);
    await vi.waitFor(() =>
      expect(lines.join('\n')).toMatch(/Unable to stop counting the folder:.*the key store is unreadable/),
    );
  });
});
