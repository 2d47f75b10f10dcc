/*
 * Shows a dialog that lists the network interfaces reported by the service and passes the name of
 * the chosen one to the owner. Each opening clears the selection and asks for the list afresh, and
 * the reply moves the display from loading to found or failed. The selection decides whether Add
 * is enabled; Add calls onConfirm and then closes. Nothing is stored here, so keeping the name is
 * up to the owner.
 */
import { forwardRef, useRef, useState } from 'react';
import { FlatButton, MultiSelect } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { PreferencesActions } from '../../../app_state/actions/PreferencesActions';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import type { NetworkInterface } from '../../../service_client/models/account/NetworkInterface';
import { describeFailure } from '../../../service_client/rest/FailedReply';
import { text } from '../../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.Network.AddInterface');

export interface AddRestrictedNetworkInterfaceModalProps extends ModalOwnerProps {
  onConfirm: (name: string) => void;
}

/**
 * The interfaces exist only in the found state, so an empty list can be told apart from one still
 * loading or one that failed.
 */
type Found = { state: 'loading' } | { state: 'failed' } | { state: 'found'; interfaces: NetworkInterface[] };

/** Offers the computer's network interfaces as the service sees them; Add hands one back. */
export const add_restricted_network_interface_modal = forwardRef<
  ModalHandle<object>,
  AddRestrictedNetworkInterfaceModalProps
>(function AddRestrictedNetworkInterfaceModal({ onConfirm, ...owner }, ref) {
  const [found, setFound] = useState<Found>({ state: 'loading' });
  const [selected, setSelected] = useState<string | null>(null);
  // Number of the latest request. A ref keeps it across renders and lets the reply handlers read
  // the current value rather than the one from the render they were created in.
  const asking = useRef(0);
  const modal = useModal<object>(ref, owner, {
    state: {},
    dataView: 'Preferences/add_restricted_network_interface_modal',
    modalTitle: text.get('Network_Preferences_add_restricted_interface_heading'),
    beforeOpenModal: () => {
      setFound({ state: 'loading' });
      setSelected(null);
      // If the dialog is opened twice, the requests get numbers 1 and 2; a late reply to 1 no
      // longer equals the counter and cannot overwrite the newer list.
      const request = ++asking.current;
      PreferencesActions.getNetworkInterfaces().then(
        (interfaces) => {
          if (request === asking.current) setFound({ state: 'found', interfaces });
        },
        (failure: unknown) => {
          // The failure is logged even for an outdated request; only the change of state depends
          // on the number.
          logger.warn('Reading the network interfaces failed:', describeFailure(failure));
          if (request === asking.current) setFound({ state: 'failed' });
        },
      );
    },
    modalBody: (
      <div>
        <p>{text.get('Network_Preferences_choose_interface_to_restrict_prompt')}</p>
        <MultiSelect
          className="app-add-restricted-interface-select"
          data-test="add-interface-list"
          multiple={false}
          size={6}
          value={selected === null ? [] : [selected]}
          onChange={(event) => {
            // The selection is read from the option elements. When none is selected the state
            // returns to null, which disables Add again.
            const first = [...event.currentTarget.options].find((option) => option.selected);
            setSelected(first ? first.value : null);
          }}
        >
          {found.state === 'loading' ? <optgroup label={text.get('Global_loading')} /> : null}
          {found.state === 'failed' ? <optgroup label={text.get('Network_Preferences_loadFailed')} /> : null}
          {found.state === 'found' && found.interfaces.length === 0 ? (
            <optgroup label={text.get('Network_Preferences_no_interfaces_label')} />
          ) : null}
          {found.state === 'found'
            ? found.interfaces.map((entry, index) => (
                <option key={`${index}-${entry.getName() ?? ''}`} value={entry.getName() ?? ''}>
                  {`${entry.getName() ?? ''} ${entry.getAddresses() ?? ''}`}
                </option>
              ))
            : null}
        </MultiSelect>
      </div>
    ),
    modalActions: [
      <FlatButton
        key="cancel"
        secondary
        linkButton
        data-test="add-interface-cancel-button"
        label={text.get('button_cancel')}
        onClick={(event) => modal.closeCancel(event)}
      />,
      <FlatButton
        key="add"
        primary
        data-test="add-interface-add-button"
        label={text.get('button_add')}
        disabled={selected === null || selected === ''}
        onClick={(event) => {
          // Repeats the condition that disables the button and also narrows the type to string for
          // onConfirm. The empty string is refused because an interface without a name is listed
          // with an empty value.
          if (selected === null || selected === '') return;
          onConfirm(selected);
          modal.closeOk(event);
        }}
      />,
    ],
  });
  return modal.element;
});
