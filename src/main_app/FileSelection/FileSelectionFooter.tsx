/*
 * Draws the footer from its props alone and keeps no state, so the parent must pass new flags as a
 * save starts, ends or changes the selection. The lock decides which buttons exist; among the
 * unlocked ones, a running save disables both, and Save also needs a change to store.
 */
import { FlatButton, LockedIcon, WaitingIndicator } from '../../components';
import { text } from '../../shared_modules/text';

export interface FileSelectionFooterProps {
  isSaving?: boolean;
  isLocked?: boolean;
  hasChanged: boolean;
  /**
   * Also runs for Done in a locked tree, which shares the "cancel-file-selection" test id with
   * Cancel, so it must suit leaving with nothing to discard.
   */
  onCancel: () => void;
  onSave: () => void;
}

/** Save and Cancel below the file tree; a locked tree has only Done and the lock notice. */
export function FileSelectionFooter({
  isSaving = false,
  isLocked = false,
  hasChanged,
  onCancel,
  onSave,
}: FileSelectionFooterProps) {
  return (
    <div className="hv-file-browse-footer">
      <div className="hv-footer-actions">
        {isLocked && (
          <span className="hv-footer-locked" data-test="file-selection-locked">
            <LockedIcon />
            {text.get('File_Selection_lockedByAdmin')}
          </span>
        )}
        <span className="hv-footer-buttons">
          {isSaving && <WaitingIndicator />}
          {isLocked ? (
            <FlatButton
              primary
              data-test="cancel-file-selection"
              label={text.get('button_done')}
              onClick={onCancel}
            />
          ) : (
            <>
              <FlatButton
                secondary
                linkButton
                data-test="cancel-file-selection"
                label={text.get('button_cancel')}
                disabled={isSaving}
                onClick={onCancel}
              />
              <FlatButton
                primary
                data-test="save-file-selection"
                label={text.get('_Save')}
                disabled={!hasChanged || isSaving}
                onClick={onSave}
              />
            </>
          )}
        </span>
      </div>
    </div>
  );
}
