/*
 * Offers the account's custom key for copying and export, and lets the user replace it. The key
 * form holds what is entered and does the saving through its ref; this component tracks only
 * whether the form is valid and whether a save is running. A finished save collapses the item, and
 * a rejected one leaves it open.
 */
import { useRef, useState } from 'react';
import { SnackActions } from '../../../app_state/actions/SnackActions';
import { CustomKeyFormKind, CustomKeyFormMode } from '../../../app_state/archive_security/CustomKeyForm';
import { ArchiveKeySecurityStore } from '../../../app_state/stores/ArchiveKeySecurityStore';
import { useStoreChanges } from '../../../app_state/stores/useStoreChanges';
import { text } from '../../../shared_modules/text';
import { useIsMounted } from '../../Modals/promptSupport';
import { ArchiveCustomKeyForm, type ArchiveCustomKeyFormHandle } from '../ArchiveCustomKeyForm';
import { CustomKeyButtons } from '../CustomKeyButtons';
import { SecurityChangeItem } from './SecurityChangeItem';
import type { SecurityItemProps } from './securitySettings';

/**
 * Kept outside the component so that the hook receives the same array at each render.
 */
const STORES = [ArchiveKeySecurityStore] as const;
const KINDS = [
  CustomKeyFormKind.ImportCustomKeyForm,
  CustomKeyFormKind.PasteCustomKeyForm,
  CustomKeyFormKind.PassphraseCustomKeyForm,
  CustomKeyFormKind.GenerateCustomKeyForm,
] as const;

/** The account's custom key: copied, exported, or replaced by a new one after its warning. */
export function ChangeCustomKey({
  isExpanded,
  isExpandDisabled,
  onExpandTrigger,
  onCollapseTrigger,
  ...rest
}: SecurityItemProps) {
  useStoreChanges(STORES);
  const [isFormValid, setIsFormValid] = useState(false);
  const [isFormSaving, setIsFormSaving] = useState(false);
  // Filled only while the item is open, since SecurityChangeItem does not draw its children when
  // collapsed.
  const form = useRef<ArchiveCustomKeyFormHandle>(null);
  const isMounted = useIsMounted();
  // Read during render and not copied into state, so a render after a store change passes the new
  // key to the buttons.
  const customKey = ArchiveKeySecurityStore.getCustomKey() ?? '';

  const save = async () => {
    if (!form.current) return;
    // Raised before the await, which disables Save and Cancel and so prevents a second save of the
    // same form.
    setIsFormSaving(true);
    try {
      await form.current.save();
      onCollapseTrigger();
    } catch {
      // Cancelled at the warning, or refused: the form has told the user and stays as it is.
    } finally {
      // The component may have gone while the save was running, so the flag is lowered only if it
      // is still mounted.
      if (isMounted()) setIsFormSaving(false);
    }
  };

  return (
    <SecurityChangeItem
      {...rest}
      label={text.get('SecurityKey_Type_CustomKey')}
      changeDataTest="change-custom-key-button"
      otherActions={
        <CustomKeyButtons
          customKey={customKey}
          withExport
          // A key that was not written is told, not only logged.
          onExportError={() => SnackActions.addSnack(text.get('Global_genericErrorMessage'))}
        />
      }
      onReset={() => {
        // The form is mounted anew at each opening. A true left over from the last one would
        // enable Save on a form that has reported nothing yet.
        setIsFormValid(false);
        setIsFormSaving(false);
      }}
      isSaving={isFormSaving}
      canSave={isFormValid}
      onSave={() => void save()}
      cancelDataTest="cancel-password-link"
      saveDataTest="save-password-link"
      isExpanded={isExpanded}
      isExpandDisabled={isExpandDisabled}
      onExpandTrigger={onExpandTrigger}
      onCollapseTrigger={onCollapseTrigger}
    >
      <div data-test="change-custom-key-contents" className="change-custom-key-contents">
        <ArchiveCustomKeyForm
          ref={form}
          defaultDropDownValue={text.get('Archive_Custom_Key_Form_changeKeyMenuItem')}
          inputTypes={KINDS}
          inputMode={CustomKeyFormMode.ArchiveCustomKeyFormModeChange}
          onFormChange={(valid) => setIsFormValid(valid)}
        />
      </div>
    </SecurityChangeItem>
  );
}
ChangeCustomKey.displayName = 'change_custom_key';
