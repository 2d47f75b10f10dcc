// Gallery section of backup-set cards drawn from stores seeded with the status fixture: a running
// backup, a paused set, a refused destination and a set missing its setup, full and condensed.
import { useEffect, useState } from 'react';
import healthy from '../../fixtures/status/healthyDestination.json';
import texts from '../../localization/txt.json';
import { BackupSetCard } from '../../src/app_state/backup_set_card/BackupSetCard';
import { ActionTypes } from '../../src/app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../src/app_state/dispatcher/AppDispatcher';
import { BasicBackupSet } from '../../src/service_client/models/backup_sets/BasicBackupSet';
import { Computer } from '../../src/service_client/models/devices/Computer';
import { BackupStatsDeserializer } from '../../src/service_client/models/stats/BackupStatsDeserializer';
import { BackupStatsSummary } from '../../src/service_client/models/stats/BackupStatsSummary';
import { ScanStats } from '../../src/service_client/models/stats/ScanStats';
import { text } from '../../src/shared_modules/text';

type Raw = Record<string, unknown>;
/**
 * This id ties the fixtures together: the computers, the stats' targetId and the sets'
 * destinations all use the same three peer ids, so a changed id must change in all of them.
 */
const CLOUD = healthy.computer.peerId;
const DRIVE = 'gallery-drive';
const OFFICE = 'gallery-office';

const cloud = new Computer(healthy.computer);
const drive = new Computer({ ...healthy.computer, peerId: DRIVE, name: 'USB drive', host: false });
/**
 * The inner spread is needed because the outer one is shallow: giving properties as a bare { DCODE
 * } would drop every other property of the fixture computer.
 */
const office = new Computer({
  ...healthy.computer,
  peerId: OFFICE,
  name: 'office-desktop',
  host: false,
  properties: { ...healthy.computer.properties, DCODE: 'NOT_AUTHORIZED' },
});
const DESTINATIONS = [cloud, drive, office];

function stats(target: string, progress: Raw, patch: Raw = {}) {
  // The clone matters because the next line assigns to raw. On the imported JSON itself, the
  // cloud's progress would carry over into the drive's and the office's stats.
  const raw = structuredClone(healthy.backupStats) as Raw & { fileTodoStats: Record<string, Raw> };
  raw.fileTodoStats = { '1': { ...raw.fileTodoStats['1'], ...progress } };
  // Later spreads win, so a patch may override any fixture field, even targetId.
  return BackupStatsDeserializer.deserialize({ ...raw, targetId: target, ...patch });
}

function seed(): void {
  // Read once, so that all times below are relative to the same moment: resumeTime is 3 * 3600000
  // = 10800000 ms, three hours, ahead of it.
  const now = Date.now();
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_STATS_SUMMARY_FIND_ALL,
    backupStatsSummary: new BackupStatsSummary({
      ...healthy.backupStatsSummary,
      sendingNumRemainingFilesToBackup: 40,
    }),
  });
  // The byte counts are strings, as in the entries below. A total of 5000000 with 1900000
  // remaining for the cloud leaves 3100000 done, which is 62 %.
  AppDispatcher.dispatch({
    actionType: ActionTypes.SCAN_STATS_FIND_ONE,
    scanStats: new ScanStats({ ...healthy.scanStats, totalSize: '5000000' }),
  });
  // One entry for each destination of the running set. The cloud's 40 remaining files repeat the
  // 40 in the summary above, and its current file stands at 300 of 1000 bytes, 30 %.
  for (const backupStats of [
    stats(
      CLOUD,
      {
        selectedForBackup: true,
        numRemainingFilesToBackup: 40,
        numRemainingSourceBytes: '1900000',
        lastBackupTimestamp: now - 3600000,
        sendingFileTodo: {
          numSourceBytesCompleted: '300',
          fileTodoIndex: {
            sourceLength: '1000',
            backupFile: { sourcePath: '/home/ann/Documents/Taxes/2026/receipts.pdf' },
          },
        },
      },
      { backingUp: true, sessionCompletedRateInBytesPerSec: 50000 },
    ),
    stats(DRIVE, { resumeTime: now + 3 * 3600000, lastBackupTimestamp: now - 2 * 86400000 }),
    stats(OFFICE, { lastBackupTimestamp: now - 5 * 86400000 }),
  ]) {
    AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_STATS_FIND_ONE, backupStats });
  }
}

const SETS = {
  running: new BasicBackupSet({
    ...healthy.backupSet,
    name: 'Documents',
    destinations: [CLOUD, DRIVE, OFFICE],
  }),
  incomplete: new BasicBackupSet({
    ...healthy.backupSet,
    id: 4,
    name: 'Photos',
    destinations: [],
    pathsExist: false,
  }),
};

/** Full and condensed cards, once the texts are in and the stores are seeded. */
export function CardSections() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void text
      .init(async () => texts)
      .then(() => {
        // Seeding comes before setReady, so the stores are filled when the cards first render. If
        // init rejects, neither step runs and the section stays empty.
        seed();
        setReady(true);
      });
  }, []);
  if (!ready) return null;
  const common = { destinations: DESTINATIONS, isRestoreRunning: false, isV1RestoreRunning: false };
  return (
    <section className="gallery-section" data-test="cards">
      <h2>Backup-set cards</h2>
      <div style={{ width: 900 }} data-test="gallery-cards-full">
        <BackupSetCard {...common} backupSet={SETS.running} canDelete />
        <BackupSetCard {...common} backupSet={SETS.incomplete} />
      </div>
      <div style={{ width: 400, border: '1px solid #ddd' }} data-test="gallery-cards-condensed">
        <BackupSetCard {...common} backupSet={SETS.running} condensed isPauseBackupAllowed />
        <BackupSetCard {...common} backupSet={SETS.incomplete} condensed />
      </div>
    </section>
  );
}
