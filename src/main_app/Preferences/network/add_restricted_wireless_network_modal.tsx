/*
 * Shows a dialog that gets the name of a wireless network either from a list the service supplies
 * or from a text field. One state value says which of the two forms is showing, and the body, the
 * switch button and the confirm button follow it. Each opening returns to the list form, clears
 * both inputs and requests the networks again. Whichever form is used, the name passes through
 * take, which refuses an empty one and otherwise closes the dialog and hands the name to the
 * owner.
 */
import { forwardRef, useRef, useState } from 'react';
import { FlatButton, MultiSelect, TextField } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { PreferencesActions } from '../../../app_state/actions/PreferencesActions';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import type { WirelessNetwork } from '../../../service_client/models/account/WirelessNetwork';
import { describeFailure } from '../../../service_client/rest/FailedReply';
import { text } from '../../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.Network.AddWireless');

export interface AddRestrictedWirelessNetworkModalProps extends ModalOwnerProps {
  onConfirm: (name: string) => void;
}

/**
 * Keeping found apart from the other states lets an empty list show its own label instead of the
 * loading or failure one.
 */
type Found = { state: 'loading' } | { state: 'failed' } | { state: 'found'; networks: WirelessNetwork[] };

/** A wireless network to exclude: chosen among those in range, or typed by name. */
export const add_restricted_wireless_network_modal = forwardRef<
  ModalHandle<object>,
  AddRestrictedWirelessNetworkModalProps
>(function AddRestrictedWirelessNetworkModal({ onConfirm, ...owner }, ref) {
  const [content, setContent] = useState<'chooseForm' | 'addForm'>('chooseForm');
  const [found, setFound] = useState<Found>({ state: 'loading' });
  // The list choice and the typed name are separate states, so switching forms loses neither, and
  // an opening has to reset both.
  const [chosen, setChosen] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const asking = useRef(0);

  // Uses modal, which is declared further down. That works because take runs only from a click,
  // after the render has assigned it.
  const take = (name: string | null | undefined) => {
    // Null means nothing was picked in the list; the empty string comes from an untouched text
    // field or from a listed network without a name. The dialog stays open with the message in
    // each case.
    if (name === null || name === undefined || name === '') {
      modal.flash('danger', text.get('Add_Restricted_Wireless_Network_Modal_noNetworkError'));
      return;
    }
    // The dialog closes before the owner receives the name, so whatever onConfirm does happens
    // after the close was requested.
    modal.closeOk();
    onConfirm(name);
  };

  const choosing = content === 'chooseForm';
  const modal = useModal<object>(ref, owner, {
    state: {},
    dataView: 'Preferences/add_restricted_wireless_network_modal',
    modalTitle: text.get('Network_Preferences_add_restricted_network_heading'),
    beforeOpenModal: () => {
      setContent('chooseForm');
      setFound({ state: 'loading' });
      setChosen(null);
      setTyped('');
      // Each opening takes the next number, and a reply counts only while its number is still the
      // latest. If request 1 answers after request 2 was sent, its networks are ignored.
      const request = ++asking.current;
      PreferencesActions.getWirelessNetworks().then(
        (networks) => {
          if (request === asking.current) setFound({ state: 'found', networks });
        },
        (failure: unknown) => {
          // Logged whether or not the request is still current. The failed state affects the list
          // alone, so a name can still be typed.
          logger.warn('Reading the wireless networks failed:', describeFailure(failure));
          if (request === asking.current) setFound({ state: 'failed' });
        },
      );
    },
    modalBody: choosing ? (
      <div>
        <p>{text.get('Network_Preferences_choose_network_to_restrict_prompt')}</p>
        <MultiSelect
          className="app-add-restricted-network-select"
          data-test="add-network-list"
          multiple={false}
          size={6}
          value={chosen === null ? [] : [chosen]}
          onChange={(event) => {
            // With no option selected the choice becomes null, which take later answers with the
            // error message.
            const first = [...event.currentTarget.options].find((option) => option.selected);
            setChosen(first ? first.value : null);
          }}
        >
          {found.state === 'loading' ? <optgroup label={text.get('Global_loading')} /> : null}
          {found.state === 'failed' ? <optgroup label={text.get('Network_Preferences_loadFailed')} /> : null}
          {found.state === 'found' && found.networks.length === 0 ? (
            <optgroup label={text.get('Network_Preferences_no_networks_label')} />
          ) : null}
          {found.state === 'found'
            ? found.networks.map((network, index) => (
                <option key={`${index}-${network.getSsid() ?? ''}`} value={network.getSsid() ?? ''}>
                  {network.getSsid() ?? ''}
                </option>
              ))
            : null}
        </MultiSelect>
      </div>
    ) : (
      <div>
        <p>{text.get('Network_Preferences_enter_name_of_wireless_network_to_restrict_prompt')}</p>
        <TextField
          data-test="add-network-name-input"
          floatingLabelText={text.get('Network_Preferences_add_restricted_network_fieldLabel')}
          value={typed}
          style={{ width: '100%' }}
          onChange={(_event, value) => setTyped(value)}
        />
      </div>
    ),
    modalLeftActions: [
      <FlatButton
        key="switch"
        secondary
        data-test={choosing ? 'add-network-enter-name-button' : 'add-network-choose-button'}
        label={text.get(
          choosing
            ? 'Network_Preferences_choose_wireless_network_add_button'
            : 'Network_Preferences_choose_wireless_network_choose_button',
        )}
        onClick={() => {
          // An error about a missing name belongs to the form being left, so it is removed before
          // the other form appears.
          modal.dismissFlash();
          setContent(choosing ? 'addForm' : 'chooseForm');
        }}
      />,
    ],
    modalActions: [
      <FlatButton
        key="cancel"
        secondary
        linkButton
        data-test="add-network-cancel-button"
        label={text.get('button_cancel')}
        onClick={(event) => modal.closeCancel(event)}
      />,
      <FlatButton
        key="take"
        primary
        data-test={choosing ? 'add-network-save-button' : 'add-network-add-button'}
        label={text.get(choosing ? 'button_save' : 'button_add')}
        onClick={() => take(choosing ? chosen : typed)}
      />,
    ],
  });
  return modal.element;
});
