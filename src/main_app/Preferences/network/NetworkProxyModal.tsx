/*
 * Edits the proxy settings in a dialog: on or off, and automatic or manual configuration address.
 * Opening copies the stored settings into local state, edits change that copy alone, and Save
 * hands it to updateProxySettings, so cancelling loses nothing but the copy. The three lock flags
 * decide which controls can be used.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import {
  Checkbox,
  LockedIcon,
  RadioButton,
  RadioButtonGroup,
  TextField,
  type TextFieldHandle,
} from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { text } from '../../../shared_modules/text';
import { lockableSettingsActions } from '../../Modals/lockableSettingsActions';

export interface NetworkProxyModalProps extends ModalOwnerProps {
  /**
   * isLocked disables every input of the dialog, isUseProxyLocked just the checkbox, and
   * isPacFileUrlLocked the two radio buttons and the address.
   */
  isLocked: boolean;
  isUseProxyLocked: boolean;
  isPacFileUrlLocked: boolean;
  /**
   * An undefined pacUrl stands for automatic configuration.
   */
  updateProxySettings: (enabled: boolean, pacUrl: string | undefined) => void;
}

/**
 * Values of the radio buttons. They look like booleans but say only whether an address is entered
 * by hand; whether a proxy is used is held in enabled.
 */
const MANUAL = 'true';
const AUTOMATIC = 'false';

/** Whether a proxy is used, and whether its configuration file is found automatically or at an address. */
export const NetworkProxyModal = forwardRef<ModalHandle<object>, NetworkProxyModalProps>(
  function NetworkProxyModal(
    { isLocked, isUseProxyLocked, isPacFileUrlLocked, updateProxySettings, ...owner },
    ref,
  ) {
    const read = () => {
      const config = ServiceConfigStore.getServicePeerConfig();
      const enabled = config?.getUseProxy() === true;
      const pacURL = config?.getRemotePACFileUrl() ?? '';
      // Manual is preselected only when the proxy is on and an address is stored. With the proxy
      // off and an address stored, the choice is automatic, yet the address still stands in the
      // field.
      return { enabled, pacURL, selected: enabled && pacURL !== '' ? MANUAL : AUTOMATIC };
    };
    const [state, setState] = useState(read);
    const [saveEnabled, setSaveEnabled] = useState(false);
    const field = useRef<TextFieldHandle>(null);
    // Merges one edit into the copy and enables Save. Setting a value back to what it was does not
    // disable Save again.
    const change = (next: Partial<typeof state>) => {
      setState((before) => ({ ...before, ...next }));
      setSaveEnabled(true);
    };
    // While the dialog is open, the address field keeps the focus when a manual address is asked for.
    useEffect(() => {
      // Runs after every draw, as it has no dependency list. It may use modal although that is
      // declared further down, because effects run once the whole function has finished.
      if (modal.isOpen() && state.enabled && state.selected === MANUAL) field.current?.focus();
    });

    const addressDisabled = !state.enabled || isPacFileUrlLocked;
    const modal = useModal<object>(ref, owner, {
      state: {},
      dataView: 'Preferences/network_proxy_modal',
      modalTitle: text.get('Network_Preferences_proxyModalTitle'),
      // Reads the store again at each opening, so edits cancelled earlier are dropped and settings
      // changed meanwhile are shown.
      beforeOpenModal: () => {
        setState(read());
        setSaveEnabled(false);
      },
      modalBody: (
        <div className="network-proxy-body">
          <div className="network-proxy-enable">
            {isUseProxyLocked ? <LockedIcon /> : null}
            <Checkbox
              data-test="enable-proxy-checkbox"
              label={text.get('Network_Preferences_enable_proxy')}
              checked={state.enabled}
              disabled={isUseProxyLocked || isLocked}
              onCheck={(_event, ticked) => change({ enabled: ticked })}
            />
          </div>
          <RadioButtonGroup
            name="proxy-choice"
            data-test="proxy-choice"
            valueSelected={state.selected}
            onChange={(_event, value) => change({ selected: value })}
          >
            <RadioButton
              value={AUTOMATIC}
              data-test="proxy-automatic-radio"
              label={text.get('Network_Preferences_Proxy_automatic_radiobutton')}
              disabled={addressDisabled || isLocked}
            />
            <RadioButton
              value={MANUAL}
              data-test="proxy-manual-radio"
              label={text.get('Network_Preferences_Proxy_manual_radiobutton')}
              disabled={addressDisabled || isLocked}
            />
          </RadioButtonGroup>
          <div className="network-proxy-address">
            {isPacFileUrlLocked ? <LockedIcon /> : null}
            <TextField
              ref={field}
              data-test="proxy-pac-url-input"
              floatingLabelText={text.get('Network_Preferences_Proxy_PAC_URL')}
              value={state.pacURL}
              disabled={addressDisabled || isLocked}
              style={{ width: '100%' }}
              onClick={() => {
                // Clicking the address selects manual. The check keeps a click in an already
                // manual field from enabling Save without an edit.
                if (state.selected !== MANUAL) change({ selected: MANUAL });
              }}
              onChange={(_event, value) => change({ pacURL: value })}
            />
          </div>
        </div>
      ),
      modalActions: lockableSettingsActions({
        testIdPrefix: 'proxy',
        locked: isLocked,
        close: (event) => modal.closeCancel(event),
        onSave: (event) => {
          if (!saveEnabled) return;
          modal.closeOk(event);
          // With automatic chosen, a typed address is not passed on: enabled with automatic gives
          // true and undefined, whatever the field holds.
          updateProxySettings(state.enabled, state.selected === MANUAL ? state.pacURL : undefined);
        },
        saveDisabled: !saveEnabled,
        cancelAsLink: true,
      }),
    });
    return modal.element;
  },
);
