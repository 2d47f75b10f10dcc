// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { ApplicationActions } from '../actions/ApplicationActions';
import { BackupSetActions } from '../actions/BackupSetActions';
import { BackupStatsActions } from '../actions/BackupStatsActions';
import { ComputerActions } from '../actions/ComputerActions';
import { SettingsActions } from '../actions/SettingsActions';
import { BackupSetStore } from '../stores/BackupSetStore';
import { ComputerStore } from '../stores/ComputerStore';
import { RestoreJobStore } from '../stores/RestoreJobStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { BackupStateRules } from './BackupStateRules';
import { DeviceBackupStates } from './DeviceBackupStates';
import { DeviceStatusSummary } from './DeviceStatusSummary';
import { loadEnglishTexts } from './test_support/englishTexts';

/**
 * Assigned in the first hook and handed back in the last one, so it has to live outside both.
 */
let started: StartedService;

// The order counts: signing in needs the running service, and the expected sentences below are
// English, so the texts must be loaded before a status line is computed.
beforeAll(async () => {
  started = await startStandinPage();
  await signIn();
  await loadEnglishTexts();
});

// The result of stopping is returned, so vitest waits for it when it is a promise.
afterAll(() => stopStandinPage(started));

describe('device status against the stand-in service', () => {
  it('computes every destination row and the tray picture from what the service reports', async () => {
    // These requests do not depend on each other, but what follows does: the destinations and sets
    // are read from stores that hold them only once these have finished.
    await Promise.all([
      ComputerActions.getAllComputers(),
      BackupSetActions.getAllBackupSets(),
      BackupStatsActions.getBackupStatsSummary(),
      SettingsActions.getServiceBackupConfig(),
      ApplicationActions.getApplicationStatus(),
    ]);
    const destinations = ComputerStore.getAvailableDestinations();
    // A second round, because the statistics are asked for per destination and the guids come out
    // of the first round.
    await Promise.all(
      destinations.map((destination) => BackupStatsActions.getBackupStats(destination.getGuid()!)),
    );
    const sets = Object.values(BackupSetStore.getState()) as BackupSet[];
    const summary = DeviceBackupStates.collect(sets, destinations, RestoreJobStore, { condensed: true });
    // Entries come in insertion order and toEqual compares arrays by position, so the expectation
    // also fixes the order of the rows: set by set, then by destination.
    const lines = Object.entries(summary.backupStates).map(([key, state]) => [
      key,
      BackupStateRules.getStatusLineState(state).iconState,
      BackupStateRules.getStatusLineState(state).mainContent,
    ]);
    // The stand-in's sets carry no run window, so each waits for its window; set 3 has no files.
    expect(lines).toEqual([
      ['backupState_1_guid-cloud', 'GREY_PERCENT', 'Backup scheduled'],
      ['backupState_1_guid-drive', 'GREY_PERCENT', 'Backup scheduled'],
      ['backupState_2_guid-drive', 'GREY_PERCENT', 'Backup scheduled'],
      ['backupState_3_guid-cloud', 'GREY_DISCONNECTED', 'No files selected'],
    ]);
    // No row is an alert, running or paused, so the checks fall through to the incomplete setup,
    // for which the empty set 3 is enough. The GREY_PERCENT rows matter too: were every row
    // GREY_DISCONNECTED, the tray picture would be DISCONNECTED instead.
    expect(DeviceStatusSummary.getStatusLineSummaryState(summary)).toEqual({
      iconState: 'GREY_INCOMPLETE',
      menubarIconState: 'SETUP_INCOMPLETE',
      mainContent: 'Your setup is incomplete.',
    });
  });
});
