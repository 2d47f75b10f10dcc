import type { MouseEvent } from 'react';
import { text } from '../../shared_modules/text';

/** The header's link that pauses every backup of this device for an hour. */
export function PauseBackupsLink({ pauseBackup }: { pauseBackup: () => void }) {
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    pauseBackup();
  };
  return (
    <div className="pause-backups-link" style={{ display: 'inline-block' }}>
      <a href="#" data-test="pause-backup-button" onClick={onClick}>
        {text.get('Device_Detail_pauseAllBackups')}
      </a>
    </div>
  );
}
