import { forwardRef, useState } from 'react';
import { FlatButton, TextField } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { text } from '../../../shared_modules/text';
import { CUSTOM_RATE_MAX, acceptedCustomRate } from './networkRules';

export interface CustomRateState {
  /** The accepted limit in kbps, as whole-number text. */
  rate: string | undefined;
}

/** Asks for a sending limit of the user's own, in kbps. */
export const set_custom_rate_modal = forwardRef<ModalHandle<CustomRateState>, ModalOwnerProps>(
  function SetCustomRateModal(owner, ref) {
    const [typed, setTyped] = useState('');
    const [rate, setRate] = useState<string | undefined>(undefined);
    const [errorText, setErrorText] = useState('');
    const modal = useModal<CustomRateState>(ref, owner, {
      state: { rate },
      dataView: 'Preferences/set_custom_rate_modal',
      modalTitle: text.get('Network_Preferences_customLimitTitle'),
      beforeOpenModal: () => {
        setTyped('');
        setRate(undefined);
        setErrorText('');
      },
      modalBody: (
        <div className="network-rates-modal-body">
          <p>{text.get('Network_Preferences_customLimitLabel')}</p>
          <TextField
            type="number"
            min={0}
            max={CUSTOM_RATE_MAX}
            style={{ width: '100%' }}
            data-test="custom-rate-input"
            hintText={typed === '' ? text.get('Network_Preferences_customLimitHint') : undefined}
            value={typed}
            errorText={errorText}
            onChange={(_event, value) => {
              setTyped(value);
              const accepted = acceptedCustomRate(value);
              setRate(accepted);
              setErrorText(
                accepted === undefined ? text.get('Network_Preferences_customLimitErrorText') : '',
              );
            }}
          />
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="custom-rate-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="save"
          primary
          data-test="custom-rate-save-button"
          label={text.get('_Save')}
          disabled={rate === undefined}
          onClick={(event) => {
            if (rate !== undefined) modal.closeOk(event);
          }}
        />,
      ],
    });
    return modal.element;
  },
);
