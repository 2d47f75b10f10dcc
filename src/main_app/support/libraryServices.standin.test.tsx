// @vitest-environment node
// The alert list on the page's real stores and actions, against the stand-in service: its links and its
// close control send the service's requests, and a failure is logged with the words of the log.
// The stand-in runs in this Node process; the list is drawn into a document of the test's own.
await vi.hoisted(async () => {
  // jsdom comes without type declarations; only its constructor is used.
  const jsdom = 'jsdom';
  // The module name goes through a variable so that the type checker does not look for
  // declarations of it.
  const { JSDOM } = (await import(jsdom)) as {
    JSDOM: new (html: string, options: { url: string }) => { window: Window & typeof globalThis };
  };
  // `vi.hoisted` runs this before the static imports are evaluated, so React and the testing
  // libraries already find a window and document when they load.
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', { url: 'https://app.test/' });
  for (const name of [
    'window',
    'document',
    'navigator',
    'Node',
    'HTMLElement',
    'Element',
    'MouseEvent',
    'Event',
  ]) {
    // Defined rather than assigned, because some of these names may already exist in Node as
    // accessors without a setter, such as `navigator`.
    Object.defineProperty(globalThis, name, {
      value: window[name as keyof typeof window],
      configurable: true,
    });
  }
  // React reads this flag to decide whether updates are expected to be wrapped in `act`.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});
import { cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { AlertActions } from '../../app_state/actions/AlertActions';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { signIn, startStandinPage, stopStandinPage } from '../../app_state/test_support/standinHarness';
import { AlertList } from '../../components/alert_list';
import { LibraryServicesProvider } from '../../components/library_services';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { libraryServices } from './libraryServices';

/**
 * Passed as the kinds the list may show. The service's world holds only three of them during these
 * tests.
 */
const EVERY_KIND = [
  'UpgradeRequiredErrorAlert',
  'VersionMismatchErrorAlert',
  'DownloadingPatchAlert',
  'ApplyingPatchAlert',
  'PatchFailedAlert',
  'DuplicateIdentityAlert',
  'RealtimeWatcherAlert',
  'CustomAlert',
  'EnginePausedAlert',
];

let started: StartedService;
let screen: RenderResult;
const log = new LogCapture();

// One service and one signed-in session serve the whole file, so whatever a test changes in the
// service's world has to be put back in `beforeEach`.
beforeAll(async () => {
  await loadEnglishTexts();
  started = await startStandinPage();
  await signIn();
});

afterAll(() => stopStandinPage(started));

beforeEach(async () => {
  log.start();
  started.service.clearRules();
  // Empties the array in place and refills it, so the service keeps the same array object. The
  // remaining time is in milliseconds: 5 * 3600000 is 18,000,000, which the first test expects to
  // read as "5 hours".
  started.service.world.alerts.splice(
    0,
    Infinity,
    { name: 'EnginePausedAlert', remainingTime: 5 * 3600000 },
    { name: 'PatchFailedAlert' },
    { name: 'RealtimeWatcherAlert' },
  );
  // The store is filled before the list is drawn, so the tests can look for the alerts at once
  // without waiting.
  await AlertActions.getAllAlerts();
  screen = render(
    <LibraryServicesProvider services={libraryServices}>
      <AlertList displayedAlerts={EVERY_KIND} />
    </LibraryServicesProvider>,
  );
});

afterEach(() => {
  cleanup();
  log.stop();
});

/**
 * Resolves with the matching POST once it has been answered, so the caller can check the reply's
 * status as well as the body.
 */
const requestTo = (path: string) =>
  started.service.waitForRequest((seen) => seen.method === 'POST' && seen.path === path, { answered: true });

describe('the alert list on the stand-in service', () => {
  it('resumes the system from the paused alert and retries the upgrade from the failed one', async () => {
    const user = userEvent.setup();
    // What the links started: both must have finished, their replies read, before nothing logged counts.
    const resumed = vi.spyOn(libraryServices, 'resumeSystem');
    // Both spies call through to the real actions; they serve only to get hold of the promises the
    // links started.
    const issued = vi.spyOn(libraryServices, 'issueCommand');
    expect(screen.getByText(/Tavrix will automatically resume in 5 hours\./)).toBeTruthy();
    await user.click(screen.getByText('Resume now'));
    expect((await requestTo('/v0/ResumeBackupRequest')).status).toBe(200);
    await user.click(screen.getByText('Retry now'));
    const command = await requestTo('/v0/Command');
    expect(command.body).toEqual({ command: 'reconnectAuthority' });
    // An answered request does not mean the page has finished with the reply. Waiting for the
    // returned promises gives a late warning time to be logged before the log is checked, and
    // `allSettled` does not throw if one rejects.
    await Promise.allSettled([...resumed.mock.results, ...issued.mock.results].map(({ value }) => value));
    // With no recorded calls the wait above would have ended at once and proved nothing, so one
    // call of each is required.
    expect([resumed.mock.calls.length, issued.mock.calls.length]).toEqual([1, 1]);
    expect(log.lines('warn', 'Alert')).toEqual([]);
    resumed.mockRestore();
    issued.mockRestore();
  });

  it('logs a failed resume or retry and leaves the alert as it was', async () => {
    const user = userEvent.setup();
    // The rules must be in place before the clicks; `clearRules` in `beforeEach` takes them away
    // again for the next test.
    started.service.fail({ resource: 'ResumeBackupRequest', status: 500 });
    started.service.fail({ resource: 'Command', status: 500 });
    await user.click(screen.getByText('Resume now'));
    await user.click(screen.getByText('Retry now'));
    const logged = (pattern: RegExp) => log.lines('warn', 'Alert').some((line) => pattern.test(line));
    await waitFor(() => {
      // The trailing `\s+\S` demands some text after the colon, so a line that names no cause does
      // not pass.
      expect(logged(/^Failed to resume the system:\s+\S/)).toBe(true);
      expect(logged(/^Failed to issue CLI "reconnectAuthority" command:\s+\S/)).toBe(true);
    });
    // Checked after both warnings, when the failures have been handled and the alert could already
    // have been dropped.
    expect(screen.getByText('Resume now')).toBeTruthy();
  });

  it('asks the service to remove a closed alert, then drops it', async () => {
    const user = userEvent.setup();
    const alertOf = (name: string) => document.querySelector(`[data-test="alert-${name}"]`);
    const watcher = alertOf('RealtimeWatcherAlert')!;
    await user.click(watcher.querySelector('.close')!);
    const removed = await started.service.waitForRequest((seen) => seen.path === '/v0/AlertRemove', {
      answered: true,
    });
    expect(removed).toMatchObject({ method: 'PUT', body: { value: 'RealtimeWatcherAlert' }, status: 200 });
    // The alert goes only some time after the request was answered, so its absence is polled for.
    await waitFor(() => expect(alertOf('RealtimeWatcherAlert')).toBeNull());
    // The paused alert cannot be closed.
    expect(alertOf('EnginePausedAlert')!.querySelector('.close')).toBeNull();
  });
});
