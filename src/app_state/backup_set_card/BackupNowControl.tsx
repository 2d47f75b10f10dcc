import { useState } from 'react';
import { ActionLink } from '../../components/action_link/ActionLink';
import type { BackupStats } from '../../service_client/models/stats/BackupStats';
import { text } from '../../shared_modules/text';

export interface BackupNowControlProps {
  backupStats: BackupStats;
  backupSetId: string;
  /** Asks the service to run the set now; a rejection means it did not. */
  resumeBackup: () => Promise<unknown>;
}

type Phase = 'idle' | 'resuming' | 'failed';

/** "Run backup now" while the set waits here, then "Preparing to run backup" until it runs. */
export function BackupNowControl({ backupStats, backupSetId, resumeBackup }: BackupNowControlProps) {
  const [phase, setPhase] = useState<Phase>('idle');
  // The statistics that first report the set running end the wait.
  if (phase === 'resuming' && backupStats.isBackingUp()) setPhase('idle');

  if (phase === 'resuming') {
    return (
      <span data-test="backup-now-resuming">
        {' \u2014 '}
        {text.get('Backup_Set_Destinations_status_backupResuming')}
      </span>
    );
  }
  if (!backupStats.isPaused(backupSetId) && backupStats.isSelectedForBackup(backupSetId)) return null;
  const run = () => {
    setPhase('resuming');
    resumeBackup().catch(() => setPhase('failed'));
  };
  return (
    <span>
      {' \u2014 '}
      <ActionLink do={run} data-test="run-backup-now-link">
        {text.get('Device_Detail_runBackupNow')}
      </ActionLink>
      {phase === 'failed' && (
        <span className="backup-now-failed" data-test="backup-now-failed">
          {' '}
          {text.get('Backup_Set_Destinations_status_backupResumeFailed')}
        </span>
      )}
    </span>
  );
}
