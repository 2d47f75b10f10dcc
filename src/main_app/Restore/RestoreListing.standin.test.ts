// @vitest-environment node
// The restore browser's row requests against the stand-in service in this process: each listing with the
// key and without the search, a long folder paged and shown as it arrives, an overtaken listing dropped.
import { describe, expect, it, vi } from 'vitest';
import { fileIdOf, RestoreArchive } from '../../../standin_service/world/RestoreArchive';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import { restoreBrowserStandin, restoreRoutes } from '../test_support/restoreBrowserStandin';
import type { RestoreBrowserModel } from './RestoreBrowserModel';

const { files, search } = restoreRoutes;

/**
 * Shared by the tests below; they read its world and the requests it has seen, and build a browser
 * model of their own from it.
 */
const standin = restoreBrowserStandin();

describe('the row requests', () => {
  // Both cases run the same body: the path finds the request that was sent, and the function makes
  // the listing call.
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
    RestoreArchive.of(standin.started.service.world).addFile('guid-this', '/home/ann/Trail/x.txt', [
      { timestamp: 1, sourceLength: 1, sourceLastModified: 1 },
    ]);
    // The route searches for the very name just added, so a listing that took the search along
    // would carry it as searchRegex.
    const { browser } = standin.model(search('x.txt'));
    browser.selectedDestinationGuid = 'guid-cloud';
    await expect(list(browser)).resolves.not.toHaveLength(0);
    const sent = standin.started.service.requestsSeen().find((request) => request.path === path);
    expect(sent?.body).toMatchObject({ dataKey: standin.key });
    // toMatchObject accepts extra properties, so the absence of the search needs its own check.
    expect(sent?.body).not.toHaveProperty('searchRegex');
    // getChildren turns a failure into undefined and records the reason on the model, so the
    // reason is checked besides the rows.
    expect(browser.getAvailabilityReason()).toBe('AVAILABLE');
  });

  it('lists a folder of 50,000 files in five pages, each after the last id of the one before', async () => {
    RestoreArchive.of(standin.started.service.world).addLargeFolder('guid-this', '/home/ann/huge', 50_000);
    const { browser } = standin.model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    // Called without a page callback: the promise answers with the rows of all pages together.
    const rows = await browser.listing.getChildren({ fileId: fileIdOf('/home/ann/huge') });
    expect(rows).toHaveLength(50_000);
    const pages = standin.started.service
      .requestsSeen()
      .filter((request) => request.path === '/v0/GetChildrenFileVersions')
      .map((request) => (request.body as { backupQueryData: { batchLastFileId?: unknown } }).backupQueryData);
    // 50,000 rows at 10,000 a page make five requests, with no sixth, empty one to find the end.
    expect(pages).toHaveLength(5);
    expect(pages[0].batchLastFileId).toBeUndefined();
    // Index 9_999 is the ten-thousandth row, the last of the first page, and its id is where the
    // second page continues.
    expect(pages[1].batchLastFileId).toEqual({ array: rows?.[9_999].getFileId() });
  }, 60_000);

  it('shows a long folder page by page as it arrives, until a newer listing starts', async () => {
    RestoreArchive.of(standin.started.service.world).addLargeFolder('guid-this', '/home/ann/paged', 30_000);
    const { browser } = standin.model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    const shown: (number | undefined)[] = [];
    // Records the row count at every notification; it is undefined while items is null, as
    // getItems sets it before loading.
    browser.subscribe(() => shown.push(browser.items?.length));
    const rows = await browser.listing.getItems({ fileId: fileIdOf('/home/ann/paged') }, true);
    expect(rows).toHaveLength(30_000);
    // The filter drops the undefined and zero counts, and the Set merges repeated notifications
    // while keeping their order, so one value remains for each step of growth.
    expect([...new Set(shown.filter((count) => (count ?? 0) > 0))]).toEqual([10_000, 20_000, 30_000]);
    // Overtaken after its first page: none of its later pages is shown.
    shown.length = 0;
    const first = browser.listing.getItems({ fileId: fileIdOf('/home/ann/paged') }, true);
    // Waits until the first page is on screen, so that the listing is overtaken midway and not
    // before it has shown anything.
    await vi.waitFor(() => expect(shown).toContain(10_000));
    // Starting this listing raises currentItemRequestId. The page callback of the first one then
    // returns early, and its final check throws.
    const second = browser.listing.getItems({ fileId: ROOT_FILE_ID }, true);
    await expect(first).rejects.toThrow('obsolete request');
    await second;
    // A count of 10,000 is allowed, since that page was shown before the overtaking; 20,000 or
    // 30,000 would come from the dropped listing.
    expect(shown.filter((count) => (count ?? 0) > 10_000)).toEqual([]);
  }, 60_000);

  it('drops a listing that a newer one overtook', async () => {
    const { browser } = standin.model(files());
    browser.selectedDestinationGuid = 'guid-cloud';
    // Holds back a single answer for 200 ms, so the two listings do not finish in the order they
    // started.
    standin.started.service.delay({ resource: 'GetChildrenFileVersions', ms: 200, times: 1 });
    // getItems takes its number before its first await, so these two calls hold 1 and 2 before any
    // answer arrives.
    const first = browser.listing.getItems({ fileId: ROOT_FILE_ID });
    const second = browser.listing.getItems({ fileId: ROOT_FILE_ID });
    await expect(second).resolves.toBeDefined();
    // The counter of a new model starts at 0, hence the exact numbers: 2 is the current request
    // and 1 the one that fails.
    await expect(first).rejects.toThrow('obsolete request, currentItemRequestId: 2, requestId: 1');
  });
});
