import { OutlinedButton } from '../../components';
import { text } from '../../shared_modules/text';
import { restore_queue as RestoreQueue } from './restore_queue';

export interface RestorePopoverProps {
  isVisible: boolean;
  clearAll: () => void;
}

/**
 * The "Download Activity" box under the top bar's Downloads button. It is always drawn, hidden while
 * closed; its list is made at each opening. Clicks inside stay inside, so they do not close it.
 */
export function RestorePopover({ isVisible, clearAll }: RestorePopoverProps) {
  return (
    <div
      className="restore-popover"
      data-test="restore-popover"
      style={{ display: isVisible ? undefined : 'none' }}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="restore-popover-heading">
        <span className="restore-popover-title">{text.get('Restore_Queue_Title')}</span>
        <OutlinedButton
          secondary
          className="restore-popover-clear-all"
          data-test="restore-queue-clear-all"
          label={text.get('Restore_Queue_clearAll')}
          onClick={clearAll}
        />
      </div>
      <div className="restore-popover-list">{isVisible && <RestoreQueue />}</div>
    </div>
  );
}
