import { forwardRef, useRef, useState, type ReactElement, type Ref } from 'react';
import { FlatButton, MultiSelect } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import type { ExclusionPattern } from '../../../service_client/models/config/ConfigModel';
import { text } from '../../../shared_modules/text';
import { entryName } from './networkRules';

/** What tells the wireless list from the interface list. */
export interface ExclusionListKind {
  dataView: string;
  titleKey: string;
  labelKey: string;
  emptyKey: string;
  /** The flag of the list's own entries: names of networks, or patterns of interfaces. */
  regularExpression: boolean;
  /** The entry an added name becomes. */
  entryOf(name: string): ExclusionPattern;
  /** The add dialog, handing back one name through `onConfirm`. */
  renderAdd(ref: Ref<ModalHandle<object>>, onConfirm: (name: string) => void): ReactElement;
}

export interface ExclusionListModalProps extends ModalOwnerProps {
  entries: readonly ExclusionPattern[];
  onConfirm: (entries: ExclusionPattern[]) => void;
}

/**
 * A list of exclusions edited in a dialog: "+" adds through the add dialog, "-" takes out the first entry
 * of the selected name, Save hands the whole list over. Each entry keeps the flag it was read with.
 */
export function exclusionListModal(kind: ExclusionListKind) {
  return forwardRef<ModalHandle<ExclusionPattern[]>, ExclusionListModalProps>(function ExclusionListModal(
    { entries, onConfirm, ...owner },
    ref,
  ) {
    const [list, setList] = useState<ExclusionPattern[]>([]);
    const [selected, setSelected] = useState<string | null>(null);
    const add = useRef<ModalHandle<object>>(null);
    const modal = useModal<ExclusionPattern[]>(ref, owner, {
      state: list,
      dataView: kind.dataView,
      modalTitle: text.get(kind.titleKey),
      beforeOpenModal: () => {
        setList(entries.map((entry) => ({ ...entry })));
        setSelected(null);
      },
      modalBody: (
        <div>
          <p>{text.get(kind.labelKey)}</p>
          <MultiSelect
            data-test="exclusion-list"
            size={8}
            value={selected === null ? [] : [selected]}
            onChange={(event) => {
              const first = [...event.currentTarget.options].find((option) => option.selected);
              setSelected(first ? first.value : null);
            }}
            onClickAdd={() => add.current?.openModal()}
            onClickRemove={() => {
              const index = list.findIndex((entry) => entryName(entry) === selected);
              if (index >= 0) setList((before) => before.filter((_entry, position) => position !== index));
            }}
          >
            {list.length === 0 ? (
              <optgroup label={text.get(kind.emptyKey)} />
            ) : (
              list.map((entry, index) => (
                <option key={`${index}-${entry.pattern}`} value={entryName(entry)}>
                  {entryName(entry)}
                </option>
              ))
            )}
          </MultiSelect>
          {kind.renderAdd(add, (name) => setList((before) => [...before, kind.entryOf(name)]))}
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="exclusion-list-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="save"
          primary
          data-test="exclusion-list-save-button"
          label={text.get('button_save')}
          onClick={(event) => {
            modal.closeOk(event);
            onConfirm(list);
          }}
        />,
      ],
    });
    return modal.element;
  });
}
