// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupWorld } from '../../../standin_service/world/BackupWorld';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { BackupActions } from '../actions/BackupActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ScanStatsActions } from '../actions/ScanStatsActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { StoreRegistry } from '../stores/StoreRegistry';
import { PageChannel } from '../support/PageChannel';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { BackupStatsPoller } from './BackupStatsPoller';
import { PauseAllowedPoller } from './PauseAllowedPoller';
import { ScanStatsPoller } from './ScanStatsPoller';

let started: StartedService;
const log = new LogCapture();

beforeAll(async () => {
  started = await startStandinPage();
  PageChannel.install({ send: vi.fn(), on: vi.fn(), removeListener: vi.fn() });
  log.start();
});

afterAll(async () => {
  log.stop();
  PageChannel.install(undefined);
  await stopStandinPage(started);
});

beforeEach(async () => {
  StoreRegistry.reset();
  started.service.clearRules();
  await signIn();
  started.service.requests.clear();
  log.entries.length = 0;
});

const requests = (path: string) => started.service.requestsSeen().filter((entry) => entry.path === path);
const answered = (path: string, count: number) =>
  vi.waitFor(() => expect(requests(path).filter((entry) => entry.status !== undefined)).toHaveLength(count));
/**
 * Resolves at the change of the store that makes it show what is asked. That the service has answered is
 * not enough to read the store: the client may not have read the reply yet.
 */
const storeShows = (store: { addChangeListener(listener: () => void): () => void }, shows: () => boolean) =>
  new Promise<void>((resolve) => {
    if (shows()) return resolve();
    const remove = store.addChangeListener(() => {
      if (!shows()) return;
      remove();
      resolve();
    });
  });

describe('BackupStatsPoller', () => {
  it('polls the permission and each running target every second, first one period after start', async () => {
    const timers = new ManualTimers();
    const poller = new BackupStatsPoller(timers);
    BackupActions.dispatchBackupStarted('guid-this', 'guid-cloud', true);
    poller.start();
    timers.advance(600);
    poller.start();
    timers.advance(999);
    expect(started.service.requestsSeen()).toEqual([]);
    // Both replies are read before the test ends: one read later would land in the next test's stores.
    const stored = Promise.all([
      storeShows(BackupStatsStore, () => BackupStatsStore.getBackupStats('guid-cloud') !== undefined),
      storeShows(ApplicationStore, () => ApplicationStore.isPauseBackupAllowed()),
    ]);
    timers.advance(1);
    await stored;
    expect(requests('/v0/GetBackupStats')).toHaveLength(1);
    expect(requests('/v0/PauseBackupAllowedRequest')).toHaveLength(1);
    expect(requests('/v0/GetBackupStats')[0].body).toEqual({ targetId: 'guid-cloud' });
    poller.stop();
    poller.stop();
    timers.advance(5000);
    expect(requests('/v0/GetBackupStats')).toHaveLength(1);
  });

  it('follows a backup that moves on the service clock and stops asking once it stopped', async () => {
    const timers = new ManualTimers();
    const poller = new BackupStatsPoller(timers);
    await BackupActions.resumeBackup('1', 'guid-cloud');
    BackupActions.dispatchBackupStarted('guid-this', 'guid-cloud', true);
    poller.start();
    const stats = () => BackupStatsStore.getBackupStats('guid-cloud');
    const firstStats = storeShows(BackupStatsStore, () => stats() !== undefined);
    timers.advance(1000);
    await firstStats;
    const first = stats();
    expect(first?.isBackingUp()).toBe(true);
    started.clock.advance(10_000);
    const secondStats = storeShows(BackupStatsStore, () => stats() !== first);
    timers.advance(1000);
    await secondStats;
    expect(requests('/v0/GetBackupStats')).toHaveLength(2);
    const second = BackupStatsStore.getBackupStats('guid-cloud');
    expect(second).not.toBe(first);
    expect(Number(second?.getNumBytesRemaining('1'))).toBeLessThan(Number(first?.getNumBytesRemaining('1')));

    BackupActions.dispatchBackupStopped('guid-this', 'guid-cloud', true);
    timers.advance(1000);
    await answered('/v0/PauseBackupAllowedRequest', 3);
    expect(requests('/v0/GetBackupStats')).toHaveLength(2);
    poller.stop();
  });

  it('without a valid token asks only for the statistics; with nothing running it sends nothing', async () => {
    const timers = new ManualTimers();
    const poller = new BackupStatsPoller(timers);
    ApplicationStore.setAuthTokenIsValid(false);
    poller.start();
    timers.advance(3000);
    await Promise.resolve();
    expect(started.service.requestsSeen()).toEqual([]);
    BackupActions.dispatchBackupStarted('guid-this', 'guid-drive', true);
    const stored = storeShows(
      BackupStatsStore,
      () => BackupStatsStore.getBackupStats('guid-drive') !== undefined,
    );
    timers.advance(1000);
    await stored;
    expect(requests('/v0/GetBackupStats')).toHaveLength(1);
    expect(requests('/v0/PauseBackupAllowedRequest')).toEqual([]);
    poller.stop();
  });

  it('logs a failing permission request once, and once more when it recovers', async () => {
    const timers = new ManualTimers();
    const poller = new BackupStatsPoller(timers);
    started.service.fail({ resource: 'PauseBackupAllowedRequest', status: 503, times: 3 });
    poller.start();
    for (let tick = 1; tick <= 4; tick += 1) {
      timers.advance(1000);
      await answered('/v0/PauseBackupAllowedRequest', tick);
    }
    poller.stop();
    await vi.waitFor(() => expect(log.lines('info', 'BackupStatsPoller')).toHaveLength(1));
    expect(log.lines('warn', 'BackupStatsPoller')).toEqual([
      'Error getting isPauseBackupAllowed status 503 Service Unavailable',
    ]);
    expect(log.lines('info', 'BackupStatsPoller')).toEqual(['Error getting isPauseBackupAllowed: recovered']);
  });
  it('logs a failing statistics request once per destination, and once more when it recovers', async () => {
    const timers = new ManualTimers();
    const poller = new BackupStatsPoller(timers);
    ApplicationStore.setAuthTokenIsValid(false);
    BackupActions.dispatchBackupStarted('guid-this', 'guid-cloud', true);
    started.service.fail({ resource: 'GetBackupStats', status: 500, times: 3 });
    poller.start();
    for (let tick = 1; tick <= 4; tick += 1) {
      timers.advance(1000);
      await answered('/v0/GetBackupStats', tick);
    }
    poller.stop();
    await vi.waitFor(() => expect(log.lines('info', 'BackupStatsPoller')).toHaveLength(1));
    expect(log.lines('warn', 'BackupStatsPoller')).toEqual([
      'Error getting backup statistics (guid-cloud) status 500 Internal Server Error',
    ]);
    expect(log.lines('info', 'BackupStatsPoller')).toEqual([
      'Error getting backup statistics (guid-cloud): recovered',
    ]);
  });
});

describe('PauseAllowedPoller', () => {
  it('asks every 30 seconds with a valid token and never without one', async () => {
    const timers = new ManualTimers();
    const poller = new PauseAllowedPoller(timers);
    poller.start();
    timers.advance(29_999);
    expect(requests('/v0/PauseBackupAllowedRequest')).toEqual([]);
    const allowed = storeShows(ApplicationStore, () => ApplicationStore.isPauseBackupAllowed());
    timers.advance(1);
    await allowed;
    expect(requests('/v0/PauseBackupAllowedRequest')).toHaveLength(1);
    expect(ApplicationStore.isPauseBackupAllowed()).toBe(true);
    ApplicationStore.setAuthTokenIsValid(false);
    timers.advance(60_000);
    expect(requests('/v0/PauseBackupAllowedRequest')).toHaveLength(1);
    poller.stop();
  });
});

describe('ScanStatsPoller and reply order', () => {
  it('asks for every scanning set until its statistics say it stopped scanning', async () => {
    const timers = new ManualTimers();
    const poller = new ScanStatsPoller(timers);
    await BackupActions.resumeBackup('1', 'guid-cloud');
    ScanStatsActions.dispatchScanningStarted({ backupSetId: '1', scanning: true });
    poller.start();
    const stats = () => BackupStatsStore.getScanStats('1');
    const before = stats();
    const firstStats = storeShows(BackupStatsStore, () => stats() !== before);
    timers.advance(1000);
    await firstStats;
    expect(BackupStatsStore.getScanningBackupSets()).toEqual(['1']);
    started.clock.advance(6000);
    const secondStats = storeShows(
      BackupStatsStore,
      () => BackupStatsStore.getScanningBackupSets().length === 0,
    );
    timers.advance(1000);
    await secondStats;
    expect(requests('/v0/GetScanStats')).toHaveLength(2);
    expect(BackupStatsStore.getScanningBackupSets()).toEqual([]);
    timers.advance(3000);
    expect(requests('/v0/GetScanStats')).toHaveLength(2);
    poller.stop();
  });

  it('never lets an older statistics reply overwrite a newer one', async () => {
    await BackupActions.resumeBackup('1', 'guid-cloud');
    const world = BackupWorld.of(started.service.world);
    world.holdComputedReplies('GetBackupStats', 300);
    const older = BackupStatsActions.getBackupStats('guid-cloud');
    // The older reply is computed before the clock moves on, and held back.
    await vi.waitFor(() => expect(world.pendingHolds('GetBackupStats')).toBe(0));
    started.clock.advance(5000);
    await BackupStatsActions.getBackupStats('guid-cloud');
    const newer = BackupStatsStore.getBackupStats('guid-cloud');
    await older;
    expect(BackupStatsStore.getBackupStats('guid-cloud')).toBe(newer);
  });

  it('answers statistics for a destination the service does not know with no change', async () => {
    const listener = vi.fn();
    const remove = BackupStatsStore.addChangeListener(listener);
    await BackupStatsActions.getBackupStats('guid-unknown');
    remove();
    expect(listener).not.toHaveBeenCalled();
    expect(BackupStatsStore.getBackupStats('guid-unknown')).toBeUndefined();
  });
});
