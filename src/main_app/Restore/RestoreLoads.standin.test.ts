// @vitest-environment node
// The loads of the restore browser's list against the stand-in service in this process: again after a store
// change (a wrong key told again, a destination that became available), and on going back in history.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { LocalArchives } from '../../../standin_service/world/LocalArchives';
import { PreferencesActions } from '../../app_state/actions/PreferencesActions';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import { restoreBrowserStandin, restoreRoutes } from '../test_support/restoreBrowserStandin';
import { centreMessageKey } from './centreMessageKey';

const { files } = restoreRoutes;

const standin = restoreBrowserStandin();

describe('the loads of the list', () => {
  it('reloads on going back when the list shown is not the address', () => {
    const { browser } = standin.model(files());
    // The replacement does nothing, so the test counts the calls without sending requests.
    const reload = vi.spyOn(browser.loads, 'reload').mockImplementation(() => undefined);
    // Marks the rows of folder A as the ones shown; going back to A then needs no reload, while
    // going back to B does.
    browser.listedKey = browser.navigation.routeKey(files('A'));
    browser.navigation.follow(files('A'), 'POP');
    expect(reload).not.toHaveBeenCalled();
    browser.navigation.follow(files('B'), 'POP');
    expect(reload).toHaveBeenCalledTimes(1);
    browser.navigation.follow(files('C'), 'PUSH');
    // The count is cumulative: one call from going back to B and one more from the push to C.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('keeps telling a key that does not open the archive when a store changes, not an empty folder', async () => {
    const { browser, host } = standin.model(files(ROOT_FILE_ID));
    // The model asks its host for the key, so replacing this function is enough to make the
    // listing fail, and later to make it succeed.
    host.getArchiveDataKey = async () => 'a key that changed elsewhere';
    browser.selectedDestinationGuid = 'guid-cloud';
    await browser.sets.getDestinationBackupSets();
    await browser.loads.openFileOrSearch(ROOT_FILE_ID);
    // Zero rows are passed on purpose: the message must name the key failure and not describe a
    // folder without content.
    expect(centreMessageKey(browser, false, 0)).toBe(
      'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
    );
    // A function rather than a number, because the list of seen requests grows and has to be
    // counted anew each time.
    const listings = () =>
      standin.started.service
        .requestsSeen()
        .filter((request) => request.path === '/v0/GetChildrenFileVersions').length;
    const before = listings();
    // Called by hand in place of a store's notification. The count taken just before lets the wait
    // below ask for exactly one more listing.
    browser.loads.onStoreChange();
    // The folder is asked for again and its failure told again; with the right key it lists its rows.
    await vi.waitFor(() => expect(listings()).toBe(before + 1));
    await vi.waitFor(() =>
      expect(centreMessageKey(browser, false, 0)).toBe(
        'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
      ),
    );
    host.getArchiveDataKey = async () => standin.key;
    browser.loads.onStoreChange();
    // The reload runs in the background, so the rows are polled for; once they are there, an
    // undefined key means no message in the centre.
    await vi.waitFor(() => expect(browser.items?.length).toBeGreaterThan(0));
    expect(centreMessageKey(browser, false, browser.items?.length ?? 0)).toBeUndefined();
    // A store change while nothing failed asks for nothing.
    const settled = listings();
    browser.loads.onStoreChange();
    expect(listings()).toBe(settled);
  });

  it('lists a backup attached from a folder through this computer, which becomes the destination', async () => {
    const drive = await mkdtemp(join(tmpdir(), 'attached-drive-'));
    // Registered right after the folder is created, so it is removed even when a later expectation
    // fails.
    onTestFinished(() => rm(drive, { recursive: true, force: true }));
    const world = standin.started.service.world;
    // The archive carries the guid of this computer, the same one the lookup below asks for; the
    // properties found there are what attachArchive receives.
    await LocalArchives.of(world).leaveArchive(drive, { guid: 'guid-this', size: 5000 });
    const found = await PreferencesActions.getLocalArchive({ path: drive, deviceGuid: 'guid-this' });
    const { browser } = standin.model({ ...files(), query: { fromView: FromViewNames.REPLACE_DEVICE } });
    // This test connects the statistics store to the loads itself. Without the listener, the
    // arrival of the statistics would not lead to a new load here.
    const stopWatching = BackupStatsStore.addChangeListener(() => browser.loads.onStoreChange());
    onTestFinished(stopWatching);
    // Chosen before the attach's refresh brings this computer's statistics: nothing can be listed yet.
    standin.started.service.delay({ resource: 'GetComputers', ms: 300, times: 1 });
    await PreferencesActions.attachArchive({ archiveProperties: found.archiveProperties });
    browser.sets.changeSelectedDestination('guid-this');
    // Proves the order the test depends on: the destination is already chosen while its statistics
    // are still absent, so the rows awaited next cannot come from statistics that were there at
    // the choice.
    expect(BackupStatsStore.getBackupStats('guid-this')).toBeUndefined();
    // The wait has to outlast the 300 ms delay and the load that follows it, hence a timeout well
    // above the default of one second.
    await vi.waitFor(() => expect(browser.items?.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(browser.getAvailabilityReason()).toBe('AVAILABLE');
    // Checked after the rows arrived, so a state left from the time without statistics would show
    // up here.
    expect(browser.noBackupSets).toBe(false);
    expect(centreMessageKey(browser, false, browser.items?.length ?? 0)).toBeUndefined();
    browser.dispose();
  });
});
