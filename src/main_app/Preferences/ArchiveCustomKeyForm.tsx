import { forwardRef, useImperativeHandle, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { CustomKeyFormKind, CustomKeyFormMode } from '../../app_state/archive_security/CustomKeyForm';
import { DropDownMenu, FlashMessage, type FlashMessageHandle, type MenuItemRecord } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure, errorIdOf } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { ChangeCustomKeyWarningModal, CustomArchiveKeyWarningModal } from '../Modals/CustomKeyWarningModals';
import { isBlankKey, type CustomKeyFormProps } from './CustomKeyFormProps';
import { GenerateCustomKeyForm } from './GenerateCustomKeyForm';
import { ImportCustomKeyForm } from './ImportCustomKeyForm';
import { PassphraseCustomKeyForm } from './PassphraseCustomKeyForm';
import { PasteCustomKeyForm } from './PasteCustomKeyForm';

const logger = LoggerFactory.create('ArchiveCustomKeyForm');

const MENU_TEXT_KEYS: Record<CustomKeyFormKind, string> = {
  ImportCustomKeyForm: 'Archive_Custom_Key_Form_importMenuItem',
  PasteCustomKeyForm: 'Archive_Custom_Key_Form_pasteMenuItem',
  PassphraseCustomKeyForm: 'Archive_Custom_Key_Form_passphraseMenuItem',
  GenerateCustomKeyForm: 'Archive_Custom_Key_Form_generateMenuItem',
};

const FORMS: Record<CustomKeyFormKind, (props: CustomKeyFormProps) => React.JSX.Element> = {
  ImportCustomKeyForm,
  PasteCustomKeyForm,
  PassphraseCustomKeyForm,
  GenerateCustomKeyForm,
};

/** What a host reaches through a ref on the key container. */
export interface ArchiveCustomKeyFormHandle {
  /** A key is held (not empty and not white space only). */
  isFormValid(): boolean;
  /**
   * After the mode's warning dialog, sets the held key as the account's custom key. Rejects with the
   * dialog's rejection when cancelled, and with the failure when the service refuses.
   */
  save(): Promise<void>;
}

export interface ArchiveCustomKeyFormProps {
  /** Told at each change whether a key is held, and which. */
  onFormChange?: (valid: boolean, key: string | null) => void;
  /** The drop-down's text before a choice. */
  defaultDropDownValue?: string;
  inputTypes: readonly CustomKeyFormKind[];
  inputMode?: CustomKeyFormMode;
  style?: CSSProperties;
  'data-test'?: string;
}

/** The one control through which a custom key is taken: a menu of the ways, and the chosen way's form. */
export const ArchiveCustomKeyForm = forwardRef<ArchiveCustomKeyFormHandle, ArchiveCustomKeyFormProps>(
  function ArchiveCustomKeyForm(
    {
      onFormChange,
      defaultDropDownValue,
      inputTypes,
      inputMode = CustomKeyFormMode.ArchiveCustomKeyFormModeCreate,
      ...formProps
    },
    ref,
  ) {
    const [customKey, setCustomKey] = useState<string | null>(null);
    const [currentFormName, setCurrentFormName] = useState<CustomKeyFormKind | null>(null);
    // Raised at every choice, so that choosing the same way again starts a fresh form.
    const [formCount, setFormCount] = useState(0);
    const flash = useRef<FlashMessageHandle>(null);
    const warning = useRef<ModalHandle<object>>(null);
    const held = useRef<string | null>(null);

    const hold = (key: string | null) => {
      held.current = key;
      setCustomKey(key);
      onFormChange?.(!isBlankKey(key), key);
    };
    const choose = (kind: CustomKeyFormKind) => {
      // The host learns at once that no key is held, so that its Save or OK waits for the new form.
      hold(null);
      setCurrentFormName(kind);
      setFormCount((count) => count + 1);
    };

    useImperativeHandle(ref, () => ({
      isFormValid: () => !isBlankKey(held.current),
      async save() {
        if (!warning.current) throw new Error('A key is not saved without its warning');
        await warning.current.promiseModal();
        const key = held.current;
        // The service is never asked to take no key.
        if (key === null || isBlankKey(key)) {
          flash.current?.flash('danger', text.get('Global_genericErrorMessage'));
          throw new Error('No custom key is held');
        }
        try {
          await ArchiveKeySecurityActions.setCustomKey(key);
        } catch (failure) {
          flash.current?.flash('danger', text.get('Global_genericErrorMessage'));
          // The reply body may echo the key that was sent: the log names the failure only.
          logger.error('Server Error: ', describeFailure(failure), errorIdOf(failure) ?? 'no error id');
          throw failure;
        }
        if (inputMode === CustomKeyFormMode.ArchiveCustomKeyFormModeChange)
          SnackActions.addSnack(text.get('Custom_Key_Form_success'));
      },
    }));

    const menuItems: MenuItemRecord[] = inputTypes.map((kind) => ({
      payload: kind,
      text: text.get(MENU_TEXT_KEYS[kind]),
      dataTest: `${kind}-menu-item`,
    }));
    const Form = currentFormName ? FORMS[currentFormName] : null;
    const Warning =
      inputMode === CustomKeyFormMode.ArchiveCustomKeyFormModeCreate
        ? CustomArchiveKeyWarningModal
        : inputMode === CustomKeyFormMode.ArchiveCustomKeyFormModeChange
          ? ChangeCustomKeyWarningModal
          : null;
    return (
      <div data-view="Preferences/archive_custom_key_form" className="archive-custom-key-form">
        <FlashMessage ref={flash} />
        <DropDownMenu
          className="hv-custom-key-menu"
          data-test="custom-key-drop-down"
          placeholderLabel={defaultDropDownValue}
          menuItems={menuItems}
          onChange={(_event, _index, item) => choose(item.payload as CustomKeyFormKind)}
        />
        {Form ? (
          <Form
            key={`${currentFormName}-${formCount}`}
            {...formProps}
            customKey={customKey}
            inputMode={inputMode}
            onChange={hold}
          />
        ) : null}
        {Warning && typeof document !== 'undefined'
          ? createPortal(<Warning ref={warning} />, document.body)
          : null}
      </div>
    );
  },
);
