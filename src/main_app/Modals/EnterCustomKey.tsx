import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { CustomKeyFormKind, CustomKeyFormMode } from '../../app_state/archive_security/CustomKeyForm';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { FlatButton, WaitingIndicator } from '../../components';
import { useModal, type ModalOwnerProps } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { ArchiveCustomKeyForm } from '../Preferences/ArchiveCustomKeyForm';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { archiveKeyErrorTexts } from './archiveKeyErrorTexts';
import { useCloseOkAfterRender, useIsMounted, type PromptHandle } from './promptSupport';

const logger = LoggerFactory.create('enter_custom_key');
const STORES = [ArchiveKeySecurityStore] as const;
const { ImportCustomKeyForm, PasteCustomKeyForm, PassphraseCustomKeyForm, GenerateCustomKeyForm } =
  CustomKeyFormKind;
const VALIDATE_KINDS = [ImportCustomKeyForm, PasteCustomKeyForm, PassphraseCustomKeyForm] as const;
const CREATE_KINDS = [...VALIDATE_KINDS, GenerateCustomKeyForm] as const;

export interface EnterCustomKeyState {
  /** The key the form holds. */
  archiveDataKey: string | null;
  isFormValid: boolean;
  remountContentKey: number;
}

const INITIAL: EnterCustomKeyState = { archiveDataKey: null, isFormValid: false, remountContentKey: 0 };

export interface EnterCustomKeyProps extends ModalOwnerProps {
  deviceId?: string;
  allowCancel?: boolean;
  /** Skips the probe: the flag an earlier probe left is taken (set, when there was none). */
  allowBlankCustomKey?: boolean;
}

/** Asks for the device's custom key, or for the first one when the device has none yet. */
export const EnterCustomKey = forwardRef<PromptHandle<EnterCustomKeyState>, EnterCustomKeyProps>(
  function EnterCustomKey({ deviceId, allowCancel = false, allowBlankCustomKey = false, ...owner }, ref) {
    useStoreChanges(STORES);
    const [state, setState] = useState(INITIAL);
    const [isChecking, setChecking] = useState(false);
    const isMounted = useIsMounted();
    const isKeySet = ArchiveKeySecurityStore.isCustomKeySet();

    useEffect(() => {
      if (!allowBlankCustomKey) void ArchiveDataKeyActions.getIsCustomKeySet(deviceId ?? '');
      // The probe belongs to the prompt's creation only.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const submit = () => {
      if (!state.isFormValid || isChecking || state.archiveDataKey === null) return;
      if (!isKeySet) {
        closeOkSoon();
        return;
      }
      setChecking(true);
      modal.dismissFlash();
      ArchiveDataKeyActions.validateCustomKey(deviceId ?? '', state.archiveDataKey)
        .then(
          () => {
            if (isMounted()) closeOkSoon();
          },
          (errorId: unknown) => {
            logger.warn('The custom key was not accepted:', errorId ?? 'no error id');
            if (isMounted()) modal.flash('danger', archiveKeyErrorTexts.customKey(errorId));
          },
        )
        .finally(() => {
          if (isMounted()) setChecking(false);
        });
    };

    const modal = useModal<EnterCustomKeyState>(null, owner, {
      state,
      dataView: 'enter-custom-key',
      modalTitle: text.get('Enter_Custom_Key_title'),
      modalBody: (
        <div className="enter-custom-key-body">
          <p>{text.get('Enter_Custom_Key_requiredInput')}</p>
          <ArchiveCustomKeyForm
            key={state.remountContentKey}
            defaultDropDownValue={text.get('Archive_Custom_Key_Form_enterKeyMenuItem')}
            inputMode={
              isKeySet
                ? CustomKeyFormMode.ArchiveCustomKeyFormModeValidate
                : CustomKeyFormMode.ArchiveCustomKeyFormModeCreate
            }
            inputTypes={isKeySet ? VALIDATE_KINDS : CREATE_KINDS}
            onFormChange={(isFormValid, archiveDataKey) =>
              setState((current) => ({ ...current, isFormValid, archiveDataKey }))
            }
          />
        </div>
      ),
      modalActions: [
        ...(isChecking ? [<WaitingIndicator key="wait" style={{ paddingRight: 10 }} />] : []),
        ...(allowCancel
          ? [
              <FlatButton
                key="cancel"
                secondary
                linkButton
                data-test="enter-custom-key-cancel-button"
                label={text.get('button_cancel')}
                onClick={(event) => modal.closeCancel(event)}
              />,
            ]
          : []),
        <FlatButton
          key="ok"
          primary
          data-test="enter-custom-key-save-button"
          label={text.get('button_ok')}
          disabled={!state.isFormValid || isChecking}
          onClick={submit}
        />,
      ],
      beforeOpenModal: () => {
        setState((current) => ({ ...INITIAL, remountContentKey: current.remountContentKey + 1 }));
        setChecking(false);
      },
    });
    const closeOkSoon = useCloseOkAfterRender(modal);
    useImperativeHandle(ref, () => ({
      ...modal,
      flashError: (errorId: unknown) => modal.flash('danger', archiveKeyErrorTexts.customKey(errorId)),
    }));
    return modal.element;
  },
);
EnterCustomKey.displayName = 'enter_custom_key';
