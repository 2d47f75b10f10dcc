// @vitest-environment node
// The restore browser's loading against the stand-in service in this process, with a manual clock for the
// search wait: the faults of a failed search, an empty backup set list, a failed row restore and going
// back in history, and the search text sent as typed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventStream } from '../../../standin_service/EventStream';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { LocalArchives } from '../../../standin_service/world/LocalArchives';
import { fileIdOf, RestoreArchive } from '../../../standin_service/world/RestoreArchive';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { PreferencesActions } from '../../app_state/actions/PreferencesActions';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { AuthenticatedMessageHandlers } from '../../app_state/handlers/AuthenticatedMessageHandlers';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { signIn, startStandinPage, stopStandinPage } from '../../app_state/test_support/standinHarness';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import { BackupFile } from '../../service_client/models/restore/BackupFile';
import { centreMessageKey } from './centreMessageKey';
import { escapeSearchText } from './escapeSearchText';
import { RestoreBrowserModel } from './RestoreBrowserModel';
import type { RestoreRoute } from './RestoreRoute';
import { SEARCH_POLL_MS } from './RestoreSearch';

let started: StartedService;
let key: string | undefined;

beforeAll(async () => {
  started = await startStandinPage();
  await signIn();
  await ComputerActions.getAllComputers();
  await ApplicationActions.getStatusQuery();
  key = await ArchiveDataKeyActions.getArchiveDataKey('guid-this');
});

afterAll(() => stopStandinPage(started));

beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
});

const search = (q: string): RestoreRoute => ({ kind: 'search', pathname: '/search/guid-this', query: { q } });
const files = (fileId?: string): RestoreRoute => ({
  kind: 'files',
  pathname: `/devices/guid-this/files${fileId ? `/${fileId}` : ''}`,
  fileId,
  query: {},
});

function model(route: RestoreRoute) {
  const timers = new ManualTimers();
  const host = { getArchiveDataKey: async () => key, push: vi.fn(), tell: vi.fn(), timers };
  return { browser: new RestoreBrowserModel('guid-this', route, host), host, timers };
}

describe('the search', () => {
  it('sends the text with its special characters escaped, so a name is found as typed', async () => {
    expect(escapeSearchText('a.b(1)*')).toBe('a\\.b\\(1\\)\\*');
    const { browser } = model(search('notes.txt'));
    const waiting = browser.search.getSearchResults({ fileId: ROOT_FILE_ID });
    const seen = await started.service.waitForRequest((request) => request.path === '/v0/SearchFileVersions');
    expect((seen.body as Record<string, unknown>).searchRegex).toBe('notes\\.txt');
    browser.dispose();
    await expect(waiting).rejects.toThrow('search wait ended');
  });

  it.each([
    [
      'a folder',
      '/v0/GetChildrenFileVersions',
      (browser: RestoreBrowserModel) => browser.listing.getChildren({}),
    ],
    [
      "a file's versions",
      '/v0/GetAllVersions',
      (browser: RestoreBrowserModel) => browser.listing.getVersions({ fileId: fileIdOf('/home/ann/Trail') }),
    ],
  ])('lists %s on the search screen with its own key, not as a search', async (_what, path, list) => {
    RestoreArchive.of(started.service.world).addFile('guid-this', '/home/ann/Trail/x.txt', [
      { timestamp: 1, sourceLength: 1, sourceLastModified: 1 },
    ]);
    const { browser } = model(search('x.txt'));
    browser.selectedDestinationGuid = 'guid-cloud';
    await expect(list(browser)).resolves.not.toHaveLength(0);
    const sent = started.service.requestsSeen().find((request) => request.path === path);
    expect(sent?.body).toMatchObject({ dataKey: key });
    expect(sent?.body).not.toHaveProperty('searchRegex');
    expect(browser.getAvailabilityReason()).toBe('AVAILABLE');
  });

  it('shows a failed search instead of loading for good, and its wait settles', async () => {
    started.service.fail({ resource: 'SearchFileVersions', status: 500 });
    const { browser } = model(search('anything'));
    await expect(browser.search.getSearchResults({ fileId: ROOT_FILE_ID })).rejects.toBeDefined();
    expect(browser.items).toEqual([]);
    expect(centreMessageKey(browser, false, 0)).not.toBe('Global_loading');
  });

  it('stops looking for the results once the screen is left', async () => {
    // The results never come: the service is held from pushing them.
    const { browser, timers } = model(search('nothing-matches-this'));
    const { SearchFileVersionsStore } = await import('../../app_state/stores/SearchFileVersionsStore');
    vi.spyOn(SearchFileVersionsStore, 'isSearchDone').mockReturnValue(false);
    const waiting = browser.search.getSearchResults({ fileId: ROOT_FILE_ID });
    await vi.waitFor(() => expect(timers.pending()).toContain(SEARCH_POLL_MS));
    browser.dispose();
    timers.advance(SEARCH_POLL_MS);
    await expect(waiting).rejects.toThrow('search wait ended');
    expect(timers.pending()).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('the screen', () => {
  it('says that a destination holds no backup sets instead of loading for good', async () => {
    const { browser } = model(files());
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
    started.service.fail({ resource: 'RestoreCheckRequest', status: 500 });
    const { browser, host } = model(files());
    const row = new BackupFile({ fileId: 'abc', sourcePath: '/home/ann/x.txt', fileType: 0 });
    await browser.rows.onItemDownload(row);
    expect(host.tell).toHaveBeenCalledWith('Restoring the file to Downloads', expect.anything());
  });

  it('reloads on going back when the list shown is not the address', () => {
    const { browser } = model(files());
    const reload = vi.spyOn(browser.loads, 'reload').mockImplementation(() => undefined);
    browser.listedKey = browser.navigation.routeKey(files('A'));
    browser.navigation.follow(files('A'), 'POP');
    expect(reload).not.toHaveBeenCalled();
    browser.navigation.follow(files('B'), 'POP');
    expect(reload).toHaveBeenCalledTimes(1);
    browser.navigation.follow(files('C'), 'PUSH');
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('lists a folder of 50,000 files in five pages, each after the last id of the one before', async () => {
    RestoreArchive.of(started.service.world).addLargeFolder('guid-this', '/home/ann/huge', 50_000);
    const { browser } = model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    const rows = await browser.listing.getChildren({ fileId: fileIdOf('/home/ann/huge') });
    expect(rows).toHaveLength(50_000);
    const pages = started.service
      .requestsSeen()
      .filter((request) => request.path === '/v0/GetChildrenFileVersions')
      .map((request) => (request.body as { backupQueryData: { batchLastFileId?: unknown } }).backupQueryData);
    expect(pages).toHaveLength(5);
    expect(pages[0].batchLastFileId).toBeUndefined();
    expect(pages[1].batchLastFileId).toEqual({ array: rows?.[9_999].getFileId() });
  }, 60_000);

  it('shows a long folder page by page as it arrives, until a newer listing starts', async () => {
    RestoreArchive.of(started.service.world).addLargeFolder('guid-this', '/home/ann/paged', 30_000);
    const { browser } = model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    const shown: (number | undefined)[] = [];
    browser.subscribe(() => shown.push(browser.items?.length));
    const rows = await browser.listing.getItems({ fileId: fileIdOf('/home/ann/paged') }, true);
    expect(rows).toHaveLength(30_000);
    expect([...new Set(shown.filter((count) => (count ?? 0) > 0))]).toEqual([10_000, 20_000, 30_000]);
    // Overtaken after its first page: none of its later pages is shown.
    shown.length = 0;
    const first = browser.listing.getItems({ fileId: fileIdOf('/home/ann/paged') }, true);
    await vi.waitFor(() => expect(shown).toContain(10_000));
    const second = browser.listing.getItems({ fileId: ROOT_FILE_ID }, true);
    await expect(first).rejects.toThrow('obsolete request');
    await second;
    expect(shown.filter((count) => (count ?? 0) > 10_000)).toEqual([]);
  }, 60_000);

  it('keeps telling a key that does not open the archive when a store changes, not an empty folder', async () => {
    const { browser, host } = model(files(ROOT_FILE_ID));
    host.getArchiveDataKey = async () => 'a key that changed elsewhere';
    browser.selectedDestinationGuid = 'guid-cloud';
    await browser.sets.getDestinationBackupSets();
    await browser.loads.openFileOrSearch(ROOT_FILE_ID);
    expect(centreMessageKey(browser, false, 0)).toBe(
      'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
    );
    const listings = () =>
      started.service.requestsSeen().filter((request) => request.path === '/v0/GetChildrenFileVersions')
        .length;
    const before = listings();
    browser.loads.onStoreChange();
    // The folder is asked for again and its failure told again; with the right key it lists its rows.
    await vi.waitFor(() => expect(listings()).toBe(before + 1));
    await vi.waitFor(() =>
      expect(centreMessageKey(browser, false, 0)).toBe(
        'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
      ),
    );
    host.getArchiveDataKey = async () => key;
    browser.loads.onStoreChange();
    await vi.waitFor(() => expect(browser.items?.length).toBeGreaterThan(0));
    expect(centreMessageKey(browser, false, browser.items?.length ?? 0)).toBeUndefined();
    // A store change while nothing failed asks for nothing.
    const settled = listings();
    browser.loads.onStoreChange();
    expect(listings()).toBe(settled);
  });

  it('lists a backup attached from a folder through this computer, which becomes the destination', async () => {
    const drive = await mkdtemp(join(tmpdir(), 'attached-drive-'));
    onTestFinished(() => rm(drive, { recursive: true, force: true }));
    const world = started.service.world;
    await LocalArchives.of(world).leaveArchive(drive, { guid: 'guid-this', size: 5000 });
    const found = await PreferencesActions.getLocalArchive({ path: drive, deviceGuid: 'guid-this' });
    const { browser } = model({ ...files(), query: { fromView: FromViewNames.REPLACE_DEVICE } });
    const stopWatching = BackupStatsStore.addChangeListener(() => browser.loads.onStoreChange());
    onTestFinished(stopWatching);
    // Chosen before the attach's refresh brings this computer's statistics: nothing can be listed yet.
    started.service.delay({ resource: 'GetComputers', ms: 300, times: 1 });
    await PreferencesActions.attachArchive({ archiveProperties: found.archiveProperties });
    browser.sets.changeSelectedDestination('guid-this');
    expect(BackupStatsStore.getBackupStats('guid-this')).toBeUndefined();
    await vi.waitFor(() => expect(browser.items?.length).toBeGreaterThan(0), { timeout: 10_000 });
    expect(browser.getAvailabilityReason()).toBe('AVAILABLE');
    expect(browser.noBackupSets).toBe(false);
    expect(centreMessageKey(browser, false, browser.items?.length ?? 0)).toBeUndefined();
    browser.dispose();
  });

  it('drops a listing that a newer one overtook', async () => {
    const { browser } = model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    started.service.delay({ resource: 'GetChildrenFileVersions', ms: 200, times: 1 });
    const first = browser.listing.getItems({ fileId: ROOT_FILE_ID });
    const second = browser.listing.getItems({ fileId: ROOT_FILE_ID });
    await expect(second).resolves.toBeDefined();
    await expect(first).rejects.toThrow('obsolete request, currentItemRequestId: 2, requestId: 1');
  });
});

describe('a page opened at its address, as after a reload', () => {
  const WAIT = { timeout: 10_000 };
  const folder = '/home/ann/Trail/Inner';
  const notes = `${folder}/trail-notes.txt`;
  const versions = (path: string): RestoreRoute => ({
    kind: 'versions',
    pathname: `/devices/guid-this/files/${encodeURIComponent(fileIdOf(path))}/versions`,
    fileId: fileIdOf(path),
    query: { filePath: path },
  });
  /** The folder names of a trail below the device, as the breadcrumbs show them. */
  const below = (browser: RestoreBrowserModel) =>
    browser.breadcrumbTrailModel
      .getAll()
      .slice(1)
      .map((crumb) => crumb.name);
  /** The names of the path's folders from the top, the root folder named as the trail names it. */
  const partsOf = (browser: RestoreBrowserModel, path: string) => [
    browser.rootPathName(),
    ...path.split('/').slice(1),
  ];

  beforeAll(() => {
    const at = started.service.world.clock.now();
    const archive = RestoreArchive.of(started.service.world);
    for (const name of ['trail-notes.txt', 'trail-plan.md'])
      archive.addFile('guid-this', `${folder}/${name}`, [
        { timestamp: at - 60_000, sourceLength: 10, sourceLastModified: at - 60_000 },
      ]);
  });

  beforeEach(() => {
    // A fresh page: nothing listed yet.
    RestoreActions.clearFileVersions();
  });

  /** The screen's start at the address: the backup sets, then the listing they let it make. */
  async function opened(route: RestoreRoute) {
    const made = model(route);
    made.browser.selectedDestinationGuid = 'guid-cloud';
    await made.browser.sets.getDestinationBackupSets();
    onTestFinished(() => made.browser.dispose());
    return made;
  }

  it.each([
    ['a folder', files(fileIdOf(folder)), folder],
    ["a file's versions", versions(notes), notes],
  ])('walks the trail of %s from the service, not only the device', async (_what, route, path) => {
    const { browser } = await opened(route);
    await vi.waitFor(() => expect(below(browser)).toEqual(partsOf(browser, path)), WAIT);
    expect(browser.breadcrumbTrailModel.getLast()?.id).toBe(fileIdOf(path));
    expect(browser.items?.length).toBeGreaterThan(0);
    expect(browser.lastBrowseFolderId).toBe(fileIdOf(path));
  });

  it('lists a folder with nothing to show with the trail it has instead of failing', async () => {
    // Its only file is deleted, and deleted files are not shown.
    const at = started.service.world.clock.now();
    RestoreArchive.of(started.service.world).addFile('guid-this', '/home/ann/emptied/gone.txt', [
      { timestamp: at - 60_000, sourceLength: 10, sourceLastModified: at - 60_000 },
      { timestamp: at, sourceLength: 0, sourceLastModified: at, deleted: true },
    ]);
    const route = files(fileIdOf('/home/ann/emptied'));
    const { browser } = await opened(route);
    await vi.waitFor(() => expect(browser.items).toEqual([]), WAIT);
    expect(below(browser)).toEqual([]);
    expect(browser.lastBrowseFolderId).toBe(fileIdOf('/home/ann/emptied'));
  });

  it('opens the search box with the text of a search address, and searches again on going back to it', async () => {
    // The page's event stream, played here for the search results only: other messages the world
    // pushes on its clock (statistics, connections) would change stores this screen-less model does not
    // follow.
    const pushed = vi.spyOn(EventStream.prototype, 'push').mockImplementation((frame) => {
      const results = (frame as Record<string, unknown>).SearchFileVersionsResultMessage;
      if (results) AuthenticatedMessageHandlers.SearchFileVersionsResultMessage(results);
      return 1;
    });
    onTestFinished(() => pushed.mockRestore());
    const { browser, timers } = await opened(search('trail-plan.md'));
    expect([browser.isShowingSearchInput, browser.searchInputBoxValue]).toEqual([true, 'trail-plan.md']);
    const names = () => (browser.items ?? []).map((row) => (row as BackupFile).getDisplayName());
    const searched = async () => {
      await vi.waitFor(() => {
        timers.advance(SEARCH_POLL_MS);
        expect(names()).toEqual(['trail-plan.md']);
      }, WAIT);
    };
    await searched();
    // The folder's trail is walked from the service after its rows show; the walk is held until the
    // user has gone back to the search, as a slow service makes it.
    const walk = browser.trail.getBreadcrumbsFromPath.bind(browser.trail);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const walks = vi.spyOn(browser.trail, 'getBreadcrumbsFromPath').mockImplementation(async (...walked) => {
      await held;
      return walk(...walked);
    });
    // Into the folder of a result, then back to the search.
    browser.navigation.follow(files(fileIdOf(folder)), 'PUSH');
    await vi.waitFor(() => expect(names()).toContain('trail-notes.txt'), WAIT);
    await vi.waitFor(() => expect(walks).toHaveBeenCalled(), WAIT);
    expect(browser.isShowingSearchInput).toBe(false);
    browser.navigation.follow(search('trail-plan.md'), 'POP');
    expect([browser.isShowingSearchInput, browser.searchInputBoxValue]).toEqual([true, 'trail-plan.md']);
    await searched();
    // The folder's walk ends late: it neither changes the search's list nor tells a wrong key.
    release();
    await Promise.allSettled([walks.mock.results[0].value]);
    expect(names()).toEqual(['trail-plan.md']);
    expect(centreMessageKey(browser, false, 1)).toBeUndefined();
    // Forward again: the search box closes with the search and the folder lists again.
    browser.navigation.follow(files(fileIdOf(folder)), 'POP');
    expect([browser.isShowingSearchInput, browser.searchInputBoxValue]).toEqual([false, '']);
    // Its rows show as they arrive, its trail once walked.
    await vi.waitFor(() => {
      expect(names()).toContain('trail-notes.txt');
      expect(below(browser)).toEqual(partsOf(browser, folder));
    }, WAIT);
  });
});
