import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { fileIdOf } from '../../../standin_service/world/RestoreArchive';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { ComputerActions } from '../../app_state/actions/ComputerActions';
import { signIn, startStandinPage, stopStandinPage } from '../../app_state/test_support/standinHarness';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { RestoreBrowserModel } from '../Restore/RestoreBrowserModel';
import type { RestoreRoute } from '../Restore/RestoreRoute';

/** The three restore addresses of the scenario's own device. */
export const restoreRoutes = {
  search: (q: string): RestoreRoute => ({ kind: 'search', pathname: '/search/guid-this', query: { q } }),
  files: (fileId?: string): RestoreRoute => ({
    kind: 'files',
    pathname: `/devices/guid-this/files${fileId ? `/${fileId}` : ''}`,
    fileId,
    query: {},
  }),
  versions: (path: string): RestoreRoute => ({
    kind: 'versions',
    pathname: `/devices/guid-this/files/${encodeURIComponent(fileIdOf(path))}/versions`,
    fileId: fileIdOf(path),
    query: { filePath: path },
  }),
};

/**
 * For a test file of the restore browser's model in Node: the stand-in service started and signed in to
 * for the file, its devices and status known and the device's archive key fetched; its requests and rules
 * cleared before each test. `model` makes the screen's model of a route with a manual clock and a host
 * that answers with that key.
 */
export function restoreBrowserStandin() {
  const state: { started?: StartedService; key?: string } = {};
  beforeAll(async () => {
    state.started = await startStandinPage();
    await signIn();
    await ComputerActions.getAllComputers();
    await ApplicationActions.getStatusQuery();
    state.key = await ArchiveDataKeyActions.getArchiveDataKey('guid-this');
  });
  afterAll(() => (state.started ? stopStandinPage(state.started) : undefined));
  beforeEach(() => {
    state.started?.service.requests.clear();
    state.started?.service.clearRules();
  });
  return {
    get started(): StartedService {
      if (!state.started) throw new Error('the stand-in service is not started yet');
      return state.started;
    },
    get key(): string | undefined {
      return state.key;
    },
    model(route: RestoreRoute) {
      const timers = new ManualTimers();
      const host = { getArchiveDataKey: async () => state.key, push: vi.fn(), tell: vi.fn(), timers };
      return { browser: new RestoreBrowserModel('guid-this', route, host), host, timers };
    },
  };
}
