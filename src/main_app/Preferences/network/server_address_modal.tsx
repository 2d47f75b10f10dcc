import { forwardRef, useState } from 'react';
import { FlatButton, TextField } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { text } from '../../../shared_modules/text';
import { isUnbracketedIpv6, primaryAddressOf, splitPrimaryAddress } from './networkRules';

export interface ServerAddressModalProps extends ModalOwnerProps {
  updateServerAddress: (address: string | null, port: number | null, secondaryAddress: string | null) => void;
}

/** The server this device connects to: primary address and port, and a secondary address. */
export const server_address_modal = forwardRef<ModalHandle<object>, ServerAddressModalProps>(
  function ServerAddressModal({ updateServerAddress, ...owner }, ref) {
    const [primary, setPrimary] = useState('');
    const [secondary, setSecondary] = useState('');
    const [locked, setLocked] = useState(false);
    const [saveEnabled, setSaveEnabled] = useState(false);

    const save = () => {
      if (isUnbracketedIpv6(primary) || isUnbracketedIpv6(secondary)) {
        modal.flash('danger', text.get('Network_Preferences_serverAddress_ipv6Warning'));
        return;
      }
      const { host, port } = splitPrimaryAddress(primary);
      modal.closeOk();
      updateServerAddress(host, port, secondary === '' ? null : secondary);
    };

    const modal = useModal<object>(ref, owner, {
      state: {},
      dataView: 'Preferences/server_address_modal',
      modalTitle: text.get('Network_Preferences_serverAddress_heading'),
      beforeOpenModal: () => {
        const authority = ServiceConfigStore.getServicePeerConfig()?.getAuthority();
        setPrimary(primaryAddressOf(authority));
        setSecondary(authority?.secondaryAddress ?? '');
        setLocked(authority?.isLocked === true);
        setSaveEnabled(false);
      },
      modalBody: (
        <div className="server-address-body">
          <TextField
            data-test="primary-server-address-input"
            floatingLabelText={text.get('Network_Preferences_primaryServerAddress_inputLabel')}
            value={primary}
            disabled={locked}
            style={{ width: '100%' }}
            onChange={(_event, value) => {
              setPrimary(value);
              setSaveEnabled(true);
            }}
          />
          <TextField
            data-test="secondary-server-address-input"
            floatingLabelText={text.get('Network_Preferences_secondaryServerAddress_inputLabel')}
            value={secondary}
            disabled={locked}
            style={{ width: '100%' }}
            onChange={(_event, value) => {
              setSecondary(value);
              setSaveEnabled(true);
            }}
          />
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="server-address-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="save"
          primary
          data-test="server-address-save-button"
          label={text.get('button_save')}
          disabled={!saveEnabled}
          onClick={() => {
            if (saveEnabled) save();
          }}
        />,
      ],
    });
    return modal.element;
  },
);
