/*
 * Opens the device screen through the real routes and checks what it draws from the stores.
 * openDeviceHome goes to the route first, then dispatches backup sets, destination usages and, if
 * asked, a locked configuration, and waits for the screen to settle. The first group of tests
 * covers paging, listeners, deletion and the dialogs before a restore. The second dispatches
 * statistics one by one and uses spies to tell a redraw of the whole screen from a redraw of a
 * status row, so there the spies must start after the opening drawings are done.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import backupSets from '../../../fixtures/models/backupSets.json';
import backupStats from '../../../fixtures/models/backupStats.json';
import getComputers from '../../../fixtures/models/getComputers.json';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { OTHER_DEVICE, openMainRoutes, THIS_DEVICE } from '../test_support/routeHarness';

type SetRecord = Record<string, unknown>;
const [defaultSet, workSet] = backupSets as SetRecord[];

/** This device's screen with the given backup sets and destination usages. */
async function openDeviceHome(sets: SetRecord[], options: { usages?: boolean; locked?: boolean } = {}) {
  const routes = await openMainRoutes(`/devices/${THIS_DEVICE}`);
  const { AppDispatcher } = await import('../../app_state/dispatcher/AppDispatcher');
  const { ActionTypes } = await import('../../app_state/dispatcher/ActionTypes');
  const { ComputerActions } = await import('../../app_state/actions/ComputerActions');
  const { BackupSetDeserializer } =
    await import('../../service_client/models/backup_sets/BackupSetDeserializer');
  const { BackupConfig } = await import('../../service_client/models/config/BackupConfig');
  act(() => {
    AppDispatcher.dispatch({
      actionType: ActionTypes.BACKUP_SET_FIND_ALL,
      backupSets: sets.map((set) => BackupSetDeserializer.deserialize(set)),
    });
    // Without usages an empty list is still dispatched, so the screen sees a reply that names no
    // destination rather than no reply at all.
    ComputerActions.dispatchTargetComputerUsages(
      options.usages === false ? { targetComputerUsage: [] } : getComputers.TargetComputerUsagesMessage,
    );
    // The lock comes with the configuration, not with the set records, so the same fixtures serve
    // the locked and the unlocked case.
    if (options.locked) {
      AppDispatcher.dispatch({
        actionType: ActionTypes.BACKUP_CONFIG_FIND_ALL,
        backupConfig: new BackupConfig({ backupSets: { value: null, locked: true } }),
      });
    }
  });
  await routes.settled();
  return routes;
}

const deleteEntries = () => document.querySelectorAll('[data-test="delete-backup-set-link-option"]').length;
/**
 * Looks for the class of a shown window, so a dialog that is in the document but closed gives
 * null, just like one that is absent.
 */
const openDialog = (view: string) =>
  document.querySelector(`[data-view="${view}"] .mui-dialog-window.mui-is-shown`);
/**
 * Copies the set with an empty path list; the fixture object is shared by the tests and must stay
 * as it is.
 */
const withoutFiles = (set: SetRecord): SetRecord => ({
  ...set,
  backupPaths: { pathSet: { value: { paths: [] }, locked: false } },
});

// Lists modules that the tests and openDeviceHome later import dynamically, along with the
// signed-in screens.
loadPageModulesFirst(() =>
  Promise.all([
    import('../frame/MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
    import('react-router'),
    import('../../app_state/actions/ComputerActions'),
    import('../../service_client/models/backup_sets/BackupSetDeserializer'),
    import('../../service_client/models/config/BackupConfig'),
  ]),
);
afterEach(() => cleanup());

describe('the device home', () => {
  it('draws the cards of many sets a page at a time, in their order, with a link to the next page', async () => {
    // 23 sets are one full page of 20 and a rest of 3, which is where the numbers in the link's
    // text come from. Priorities run from 1 to 23 in the order of the array, so the expected order
    // of the names is that of the array.
    const sets = Array.from({ length: 23 }, (_, index) => ({
      ...workSet,
      id: 100 + index,
      name: { value: `Set ${index}`, locked: false },
      priority: { value: index + 1, locked: false },
    }));
    await openDeviceHome(sets);
    const names = () => screen.getAllByTestId('backup-set-name').map((name) => name.textContent);
    const more = () => screen.queryByTestId('more-backup-sets-link');
    expect(names()).toEqual(sets.slice(0, 20).map((set) => set.name.value));
    expect(more()?.textContent).toBe('Show 3 more backup sets (3 not shown)');
    act(() => fireEvent.click(more()!));
    expect(names()).toEqual(sets.map((set) => set.name.value));
    expect(more()).toBeNull();
    // Twenty cards drawn in a document without a browser take their time on a loaded machine.
  }, 60_000);

  it('takes back every change listener of its cards when it is left, and adds none each time it is drawn', async () => {
    const sets = Array.from({ length: 23 }, (_, index) => ({ ...workSet, id: 100 + index }));
    const routes = await openDeviceHome(sets);
    act(() => fireEvent.click(screen.getByTestId('more-backup-sets-link')));
    const { ChangeEmitter } = await import('../../app_state/stores/ChangeEmitter');
    const { mainWindowStores } = await import('../startup/mainWindowStores');
    /** The listeners every store of the page holds now, found through the emitters a change reaches. */
    const listening = () => {
      const emitters = new Set<InstanceType<typeof ChangeEmitter>>();
      // The replacement notes the emitter and calls no listener, so counting does not redraw the
      // page. It has to be a function expression, since an arrow function would not receive the
      // emitter as `this`.
      const emit = vi.spyOn(ChangeEmitter.prototype, 'emit').mockImplementation(function (
        this: InstanceType<typeof ChangeEmitter>,
      ) {
        emitters.add(this);
      });
      for (const store of mainWindowStores) store.emitChange();
      emit.mockRestore();
      return [...emitters].reduce((sum, emitter) => sum + emitter.count(), 0);
    };
    const shown = listening();
    // Each of the 23 cards and its rows follows the statistics: more than the emitter's warning limit.
    expect(shown).toBeGreaterThan(23);
    await routes.go('/backup-sets/new');
    const elsewhere = listening();
    // Leaving the screen must release at least one listener for each of the 23 cards; what remains
    // belongs to the new screen and the rest of the page.
    expect(shown - elsewhere).toBeGreaterThanOrEqual(23);
    await routes.go(`/devices/${THIS_DEVICE}`);
    // The screen comes back with its first page of cards, so the rest must be opened again before
    // the two counts can be compared. Equal counts after a second round show that no listener was
    // left behind or added twice.
    act(() => fireEvent.click(screen.getByTestId('more-backup-sets-link')));
    expect(listening()).toBe(shown);
    await routes.go('/backup-sets/new');
    expect(listening()).toBe(elsewhere);
  }, 60_000);

  it('offers no deletion for a single backup set', async () => {
    await openDeviceHome([defaultSet]);
    expect(screen.getAllByTestId('backup-set-card')).toHaveLength(1);
    expect(deleteEntries()).toBe(0);
  });

  it('offers deletion on every card of several sets, but refuses the default set', async () => {
    await openDeviceHome([defaultSet, workSet]);
    expect(deleteEntries()).toBe(2);
    const firstCard = screen.getAllByTestId('backup-set-card')[0];
    // The default set was dispatched first and has the first card. Its entry can be clicked like
    // the other one, but leads to the dialog that refuses instead of the one that asks for
    // confirmation.
    fireEvent.click(firstCard.querySelector('[data-test="backup-settings-link"]')!);
    fireEvent.click(firstCard.querySelector('[data-test="delete-backup-set-link-option"]')!);
    expect(openDialog('BackupSet/cannot_delete_backup_set_warning_modal')).not.toBeNull();
    expect(openDialog('BackupSet/delete_backup_set_warning_modal')).toBeNull();
  });

  it('offers neither deletion nor a new set while the organization locks the sets', async () => {
    await openDeviceHome([defaultSet, workSet], { locked: true });
    expect(deleteEntries()).toBe(0);
    fireEvent.click(screen.getByTestId('computer-name'));
    expect(document.querySelector('[data-test="new-backup-set-menu-option"]')).toBeNull();
    // This entry shows that the menu did open, so the missing entry for a new set is due to the
    // lock and not to a closed menu.
    expect(document.querySelector('[data-test="device-settings-menu-option"]')).not.toBeNull();
  });

  // The first element of a row fills the %s in the title. `as const` keeps the rows as tuples with
  // their own types but makes the set lists read-only, which is why they are spread into a new
  // array below.
  it.each([
    ['no destination holds its backups', { usages: false }, [defaultSet], 'no_destination_modal'],
    ['every set of this device has no files', {}, [withoutFiles(defaultSet)], 'no_file_selection_modal'],
  ] as const)('explains before restoring when %s', async (_case, options, sets, view) => {
    await openDeviceHome([...sets], options);
    // The restore control may be a plain button or a dropdown. With a dropdown the first click
    // just opens the list, and this device's item has to be clicked as well; with a button no such
    // item is found and the step is skipped.
    const control = screen.queryByTestId('restore-button') ?? screen.getByTestId('restore-dropdown');
    fireEvent.click(control.querySelector('button')!);
    const item = document.querySelector(`[data-test="restore-device-${THIS_DEVICE}"]`);
    if (item) fireEvent.click(item);
    expect(openDialog(view)).not.toBeNull();
  });
});

describe('the device home and statistics replies', () => {
  const CLOUD = backupStats.backupStats.targetId;

  /** The drawings of the screen (each writes the pause state) and of its status rows, from now on. */
  async function watchDrawings() {
    const { BackupStatsStore } = await import('../../app_state/stores/BackupStatsStore');
    const { BackupStateRules } = await import('../../app_state/backup_status/BackupStateRules');
    // These spies have no replacement, so the real methods still run and the screen behaves as
    // usual. Calls made before this point are not counted.
    const screenDrawings = vi.spyOn(BackupStatsStore, 'setIsEnginePaused');
    const rowDrawings = vi.spyOn(BackupStateRules, 'getBackupState');
    return { screenDrawings, rowDrawings };
  }

  /** A destination's statistics as the service answers; a device no set backs up to is no target. */
  async function reply(targetId: string) {
    const { BackupStatsActions } = await import('../../app_state/actions/BackupStatsActions');
    const idle = { isBackupTarget: false, targetId, sourceId: THIS_DEVICE, backingUp: false };
    act(() => BackupStatsActions.dispatchBackupStats(targetId === CLOUD ? backupStats.backupStats : idle));
  }

  // Takes the spies off the shared store and rules, so that the next test starts with fresh
  // counts.
  afterEach(() => vi.restoreAllMocks());

  it('draws nothing again for the statistics of a device none of its sets backs up to, nor for a scan', async () => {
    await openDeviceHome([defaultSet]);
    const { screenDrawings, rowDrawings } = await watchDrawings();
    await reply(OTHER_DEVICE);
    await reply('e5e5e5e5-0000-4000-8000-000000000005');
    expect(rowDrawings).not.toHaveBeenCalled();
    // Nor for the scan of a set, which only its card and rows draw.
    const { ScanStatsActions } = await import('../../app_state/actions/ScanStatsActions');
    // The new size on the card shows that the scan did arrive; without that check, a dispatch that
    // reached nobody would also leave the screen undrawn.
    act(() => ScanStatsActions.dispatchScanStats({ backupSetId: 1, scanning: false, totalSize: '150' }));
    expect(screen.getByTestId('backup-set-size').textContent).toContain('150');
    expect(screenDrawings).not.toHaveBeenCalled();
  });

  it("draws the destination's row again for its statistics, and the screen only when what it shows turns", async () => {
    await openDeviceHome([defaultSet]);
    const row = () => document.querySelector(`[data-destination="${CLOUD}"]`);
    const before = row()?.textContent;
    await reply(CLOUD);
    expect(row()?.textContent).not.toBe(before);
    const { BackupStatsActions } = await import('../../app_state/actions/BackupStatsActions');
    const { AppDispatcher } = await import('../../app_state/dispatcher/AppDispatcher');
    const { ActionTypes } = await import('../../app_state/dispatcher/ActionTypes');
    // The permission is given before the spies are set, because the redraw it may cause must not
    // count towards the first step.
    act(() =>
      AppDispatcher.dispatch({ actionType: ActionTypes.IS_PAUSE_BACKUP_ALLOWED, isPauseBackupAllowed: true }),
    );
    const { screenDrawings, rowDrawings } = await watchDrawings();
    const stats = backupStats.backupStats;
    // Builds a fresh statistics record from the fixture, changing the rate and the resume time of
    // entry 1. The default resume time of 0 stands for a set that is not paused, a time in the
    // future for one that is.
    const progress = (rate: number, resumeTime = 0) => ({
      ...stats,
      sessionCompletedRateInBytesPerSec: rate,
      fileTodoStats: { ...stats.fileTodoStats, 1: { ...stats.fileTodoStats[1], resumeTime } },
    });
    const summary = (remaining: number) =>
      act(() =>
        BackupStatsActions.dispatchBackupStatsSummary({ sendingNumRemainingFilesToBackup: remaining }),
      );
    const pauseShown = () => screen.queryByTestId('pause-backup-button') !== null;
    // Each second of a backup: new figures for the row, and a summary with fewer files to go.
    const steps: [() => void, boolean, boolean][] = [
      [() => summary(9), true, true],
      [() => act(() => BackupStatsActions.dispatchBackupStats(progress(1000))), false, true],
      [() => summary(8), false, true],
      [() => act(() => BackupStatsActions.dispatchBackupStats(progress(2000))), false, true],
      // The set paused at its destination: the screen no longer offers to pause.
      [
        () => act(() => BackupStatsActions.dispatchBackupStats(progress(2000, Date.now() + 60_000))),
        true,
        false,
      ],
      [() => act(() => BackupStatsActions.dispatchBackupStats(progress(3000))), true, true],
      [() => summary(0), true, false],
    ];
    for (const [step, screenDrawn, shown] of steps) {
      // Both counts start from zero at each step, so one step's drawings are not charged to the
      // next. The check after the loop therefore sees the row drawings of the last step,
      // summary(0).
      screenDrawings.mockClear();
      rowDrawings.mockClear();
      step();
      expect([screenDrawings.mock.calls.length > 0, pauseShown()]).toEqual([screenDrawn, shown]);
    }
    expect(rowDrawings).toHaveBeenCalled();
  });

  it('shows Pause Backups when the permission comes while nothing else changes', async () => {
    await openDeviceHome([defaultSet]);
    await reply(CLOUD);
    const { BackupStatsActions } = await import('../../app_state/actions/BackupStatsActions');
    const { AppDispatcher } = await import('../../app_state/dispatcher/AppDispatcher');
    const { ActionTypes } = await import('../../app_state/dispatcher/ActionTypes');
    // Five files to go are not enough for the button without the permission. Sending the summary
    // first leaves the permission as the one thing that changes afterwards, so the button can
    // appear only if the screen follows that change by itself.
    act(() => BackupStatsActions.dispatchBackupStatsSummary({ sendingNumRemainingFilesToBackup: 5 }));
    expect(screen.queryByTestId('pause-backup-button')).toBeNull();
    act(() =>
      AppDispatcher.dispatch({ actionType: ActionTypes.IS_PAUSE_BACKUP_ALLOWED, isPauseBackupAllowed: true }),
    );
    expect(screen.queryByTestId('pause-backup-button')).not.toBeNull();
  });
});
