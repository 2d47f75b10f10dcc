// @vitest-environment node
// The restore browser's trail walks against the stand-in service in this process, for a page opened at its
// address: a folder's and a file's trail asked of the service, an empty folder, a walk that ends late.
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventStream } from '../../../standin_service/EventStream';
import { fileIdOf, RestoreArchive } from '../../../standin_service/world/RestoreArchive';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { AuthenticatedMessageHandlers } from '../../app_state/handlers/AuthenticatedMessageHandlers';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import { restoreBrowserStandin, restoreRoutes } from '../test_support/restoreBrowserStandin';
import { centreMessageKey } from './centreMessageKey';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { RestoreRoute } from './RestoreRoute';
import { SEARCH_POLL_MS } from './RestoreSearch';

const { files, search, versions } = restoreRoutes;

const standin = restoreBrowserStandin();

describe('a page opened at its address, as after a reload', () => {
  const WAIT = { timeout: 10_000 };
  const folder = '/home/ann/Trail/Inner';
  const notes = `${folder}/trail-notes.txt`;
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
    const at = standin.started.service.world.clock.now();
    const archive = RestoreArchive.of(standin.started.service.world);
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
    const made = standin.model(route);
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
    const at = standin.started.service.world.clock.now();
    RestoreArchive.of(standin.started.service.world).addFile('guid-this', '/home/ann/emptied/gone.txt', [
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
