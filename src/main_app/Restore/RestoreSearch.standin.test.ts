// @vitest-environment node
// The restore search against the stand-in service in this process, with a manual clock for its wait: the
// text sent as typed, a failed search, and the wait ended when the screen is left.
import { describe, expect, it, vi } from 'vitest';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import { restoreBrowserStandin, restoreRoutes } from '../test_support/restoreBrowserStandin';
import { centreMessageKey } from './centreMessageKey';
import { escapeSearchText } from './escapeSearchText';
import { SEARCH_POLL_MS } from './RestoreSearch';

const { search } = restoreRoutes;

const standin = restoreBrowserStandin();

describe('the search', () => {
  it('sends the text with its special characters escaped, so a name is found as typed', async () => {
    expect(escapeSearchText('a.b(1)*')).toBe('a\\.b\\(1\\)\\*');
    const { browser } = standin.model(search('notes.txt'));
    const waiting = browser.search.getSearchResults({ fileId: ROOT_FILE_ID });
    const seen = await standin.started.service.waitForRequest(
      (request) => request.path === '/v0/SearchFileVersions',
    );
    expect((seen.body as Record<string, unknown>).searchRegex).toBe('notes\\.txt');
    browser.dispose();
    await expect(waiting).rejects.toThrow('search wait ended');
  });

  it('shows a failed search instead of loading for good, and its wait settles', async () => {
    standin.started.service.fail({ resource: 'SearchFileVersions', status: 500 });
    const { browser } = standin.model(search('anything'));
    await expect(browser.search.getSearchResults({ fileId: ROOT_FILE_ID })).rejects.toBeDefined();
    expect(browser.items).toEqual([]);
    expect(centreMessageKey(browser, false, 0)).not.toBe('Global_loading');
  });

  it('stops looking for the results once the screen is left', async () => {
    // The results never come: the service is held from pushing them.
    const { browser, timers } = standin.model(search('nothing-matches-this'));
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
