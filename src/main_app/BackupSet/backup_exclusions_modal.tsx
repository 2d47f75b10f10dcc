/*
 * Edits the exclusion patterns of a backup set on a draft and sends the whole list when the user
 * saves. The draft starts as a copy of the stored patterns, changes through adding and removing,
 * and goes back to the stored ones after a close or when a new list is passed in. When the
 * patterns are locked, the body is a plain text list instead of the editor. The owner opens the
 * modal through the forwarded ref, which useModal connects.
 */
import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton, TextField, TvxIcon } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { AppInitializationData } from '../../app_state/handlers/AppInitializationData';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupSet, FileExclusion } from '../../service_client/models/backup_sets/BackupSet';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { lockableSettingsActions } from '../Modals/lockableSettingsActions';

const logger = LoggerFactory.create('BackupSet.backup_exclusions_modal');

export interface BackupExclusionsModalProps extends ModalOwnerProps {
  backupSetId: string;
  /** The set's patterns as the store holds them. */
  initialExclusions: readonly FileExclusion[];
  /** The organization fixed the patterns: they are shown, not edited. */
  isLocked?: boolean;
}

/** The set's id as the service gave it (the default set's is the number 1). */
const serviceId = (id: string) => (BackupSetStore.get(id) as BackupSet | undefined)?.getId() ?? id;

/**
 * Copies the entries as well as the array, so the draft shares no entry object with the list it
 * was given.
 */
const copies = (list: readonly FileExclusion[]): FileExclusion[] => list.map((entry) => ({ ...entry }));

/** The list with one more pattern, or the same list when the text is empty or already listed. */
export function addExclusion(
  list: readonly FileExclusion[],
  pattern: string,
  regularExpression: boolean,
): readonly FileExclusion[] {
  // The comparison is exact and ignores the regex flag: with '.mp3' listed, a second '.mp3' is
  // refused even as a regular expression, while '.MP3' is accepted. Blanks are not trimmed, so a
  // pattern of two spaces counts as text.
  if (pattern === '' || list.some((entry) => entry.pattern === pattern)) return list;
  // A new array is built because the caller tells an accepted pattern from a refused one by
  // identity.
  return [...list, { pattern, regularExpression }];
}

/** The file-name endings or regular expressions a backup set leaves out. */
export const backup_exclusions_modal = forwardRef<ModalHandle<object>, BackupExclusionsModalProps>(
  function BackupExclusionsModal({ backupSetId, initialExclusions, isLocked = false, ...owner }, ref) {
    const [exclusions, setExclusions] = useState<readonly FileExclusion[]>(() => copies(initialExclusions));
    const [typed, setTyped] = useState('');
    const [isRegex, setRegex] = useState(false);
    // Given anew at each draw of the tab: the stored patterns replace what was not saved.
    const [given, setGiven] = useState<readonly FileExclusion[]>(initialExclusions);
    // The arrays are compared by identity, so a new array with equal patterns also replaces the
    // draft. Recording it during rendering lets React start over with the new draft before
    // anything is shown, and the next pass finds no difference.
    if (given !== initialExclusions) {
      setGiven(initialExclusions);
      setExclusions(copies(initialExclusions));
    }

    const add = () => {
      const next = addExclusion(exclusions, typed, isRegex);
      // The same array back means the pattern was refused. The typed text and the tick then stay,
      // so the user can correct them.
      if (next === exclusions) return;
      setExclusions(next);
      setTyped('');
      setRegex(false);
    };

    const save = () => {
      // The full draft is sent, not the differences, so a pattern removed from the draft is simply
      // absent from the request. A pattern still in the text field that was never added is not
      // part of it.
      BackupSetActions.update({ id: serviceId(backupSetId), userExcludes: exclusions }).then(
        () => {
          // The modal closes without waiting for the reload, and a failed reload is only logged
          // because the patterns are already saved. If the update itself fails, the user is told
          // and the modal stays open with the draft.
          AppInitializationData.reloadConfig().catch((failure: unknown) =>
            logger.warn('Reloading the configuration failed:', describeFailure(failure)),
          );
          modal.closeOk();
        },
        (failure: unknown) =>
          FailureNotice.tell(logger, `Saving the exclusions of backup set ${backupSetId}`, failure),
      );
    };

    // In the editor a pattern serves as the row's key and as the mark for removal. Both rely on
    // patterns being unique in the list, which addExclusion keeps up by refusing duplicates.
    const body = isLocked ? (
      exclusions.length === 0 ? (
        <p data-test="backup-exclusions-readonly">{text.get('_None')}</p>
      ) : (
        <div data-test="backup-exclusions-readonly">
          <h4>{text.get('Backup_Settings_Exclusions_inputLabel')}</h4>
          <p>{exclusions.map((entry) => entry.pattern).join(', ')}</p>
        </div>
      )
    ) : (
      <div className="backup-exclusions-modal">
        <h4>{text.get('Backup_Settings_Exclusions_inputLabel')}</h4>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <TextField
            data-test="add-exclusion-input"
            hintText={text.get('Backup_Settings_Exclusions_placeholder')}
            value={typed}
            onChange={(_event, value) => setTyped(value)}
            onEnterKeyDown={add}
          />
          <FlatButton primary data-test="add-exclusion-button" label={text.get('button_add')} onClick={add} />
        </div>
        <div style={{ margin: '4px 0 16px' }}>
          <Checkbox
            data-test="add-exclusion-regex-checkbox"
            label={text.get('Backup_Settings_Exclusions_regexLabel')}
            checked={isRegex}
            onCheck={(_event, ticked) => setRegex(ticked)}
          />
        </div>
        <h4 style={{ margin: '0 0 6px' }}>{text.get('Backup_Settings_Exclusions_listLabel')}</h4>
        <ul
          className="backup-exclusions-list"
          data-test="backup-exclusions-list"
          style={{
            height: 110,
            overflowY: 'auto',
            border: '1px solid var(--tvx-rule, #DDDDDD)',
            margin: 0,
            padding: '4px 8px',
            listStyle: 'none',
          }}
        >
          {exclusions.map((entry) => (
            <li
              key={entry.pattern}
              data-test="backup-exclusion-row"
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
            >
              <span style={{ whiteSpace: 'pre' }}>{entry.pattern}</span>
              <TvxIcon
                icon="close"
                data-test="remove-exclusion-icon"
                style={{ cursor: 'pointer' }}
                onClick={() => setExclusions(exclusions.filter((other) => other.pattern !== entry.pattern))}
              />
            </li>
          ))}
        </ul>
      </div>
    );

    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'BackupSet/backup_exclusions_modal',
      modalTitle: text.get('Backup_Settings_Exclusions_title'),
      modalBody: body,
      modalActions: lockableSettingsActions({
        testIdPrefix: 'backup-exclusions',
        locked: isLocked,
        // The arrow function puts off reading modal until the click. The constant is still being
        // assigned while these options are built, so naming modal.closeCancel directly here would
        // throw.
        close: (event) => modal.closeCancel(event),
        onSave: save,
      }),
      // Without this reset the component would keep its state while closed, and the next opening
      // would show edits that were given up. Patterns stored by a save come in through the
      // comparison with initialExclusions above.
      afterCloseModal: () => {
        setExclusions(copies(initialExclusions));
        setTyped('');
        setRegex(false);
      },
    });
    return modal.element;
  },
);
