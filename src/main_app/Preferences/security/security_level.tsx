/*
 * Shows the account's archive security level and lets the user move up: from the account password
 * to an archive password or a custom key, and from an archive password to a custom key. The state
 * is a snapshot of the store, taken again when the level changes and when the item is opened.
 * Choosing a level draws its form below the radio button; the form reports its validity through
 * onFormChange and saves through its ref. A finished save collapses the item and adds a snack,
 * while a rejected one leaves it open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SnackActions } from '../../../app_state/actions/SnackActions';
import { ArchiveKeySecurityLevel } from '../../../app_state/archive_security/ArchiveKeySecurityLevel';
import { CustomKeyFormKind, CustomKeyFormMode } from '../../../app_state/archive_security/CustomKeyForm';
import { ArchiveKeySecurityStore } from '../../../app_state/stores/ArchiveKeySecurityStore';
import { AppPalette, FlatButton, RadioButton, WaitingIndicator } from '../../../components';
import { text } from '../../../shared_modules/text';
import { ArchiveCustomKeyForm, type ArchiveCustomKeyFormHandle } from '../ArchiveCustomKeyForm';
import { ExpandableListItem, scrollIntoArea } from '../ExpandableListItem';
import { ArchiveKeyPasswordForm, type ArchiveKeyPasswordFormHandle } from './ArchiveKeyPasswordForm';
import type { SecurityItemProps } from './securitySettings';

const { AccountPassword, PrivatePassword, CustomKey } = ArchiveKeySecurityLevel;
type Level = ArchiveKeySecurityLevel;

const CUSTOM_KEY_KINDS = [
  CustomKeyFormKind.ImportCustomKeyForm,
  CustomKeyFormKind.PasteCustomKeyForm,
  CustomKeyFormKind.PassphraseCustomKeyForm,
  CustomKeyFormKind.GenerateCustomKeyForm,
] as const;

interface LevelState {
  /**
   * The store's level when the snapshot was taken; undefined until the store has one.
   */
  current: string | undefined;
  /**
   * The checked radio button. It equals current until the user picks another level.
   */
  selected: string | undefined;
  /**
   * Belongs to the form of the selected level, so it must be cleared whenever the selection
   * changes.
   */
  isFormValid: boolean;
  isFormSaving: boolean;
}

/**
 * The common starting point for mounting, opening and a new level: the current level is selected
 * and Save is disabled.
 */
const fromStore = (): LevelState => {
  const level = ArchiveKeySecurityStore.getType();
  return { current: level, selected: level, isFormValid: false, isFormSaving: false };
};

/** "Account Password (default)", the default part in the muted colour where the caller asks for it. */
export function accountPasswordLabel(muted: boolean): ReactNode {
  // In the muted case a no-break space goes before this text, which keeps it on the same line as
  // the word it follows.
  const defaultText = `(${text.get('_default')})`;
  return (
    <>
      {text.get('SecurityKey_Type_AccountPassword')}
      {muted ? (
        <span style={{ color: AppPalette.mutedText }}>{`\u00a0${defaultText}`}</span>
      ) : (
        ` ${defaultText}`
      )}
    </>
  );
}

/**
 * label is a function so that the text is looked up at render and not when the module loads, which
 * may be before the texts are there.
 */
interface Choice {
  level: Level;
  label: () => ReactNode;
  descriptionKey: string;
  disabled: (current: string | undefined) => boolean;
}

/**
 * Listed in screen order. The disabled rules allow no step down: at PrivatePassword the account
 * password is disabled and the other two can be chosen, and at CustomKey only CustomKey can.
 */
const CHOICES: readonly Choice[] = [
  {
    level: AccountPassword,
    label: () => accountPasswordLabel(false),
    descriptionKey: 'Security_Level_accountPasswordRadioDescription',
    disabled: (current) => current !== AccountPassword,
  },
  {
    level: PrivatePassword,
    label: () => text.get('SecurityKey_Type_ArchiveKey'),
    descriptionKey: 'Security_Level_privatePasswordRadioDescription',
    disabled: (current) => current === CustomKey,
  },
  {
    level: CustomKey,
    label: () => text.get('SecurityKey_Type_CustomKey'),
    descriptionKey: 'Security_Level_customKeyRadioDescription',
    disabled: () => false,
  },
];

export interface SecurityLevelProps extends SecurityItemProps {
  /** The organization fixed the account's archive security. */
  isLocked: boolean;
}

/** The account's archive key security level, raised through the archive password or custom key form. */
export function SecurityLevel({
  isLocked,
  isExpanded,
  isExpandDisabled,
  onExpandTrigger,
  onCollapseTrigger,
  ...rest
}: SecurityLevelProps) {
  const [state, setState] = useState(fromStore);
  const passwordForm = useRef<ArchiveKeyPasswordFormHandle>(null);
  const customKeyForm = useRef<ArchiveCustomKeyFormHandle>(null);
  const formArea = useRef<HTMLDivElement>(null);
  // Together with choiceCount this marks a choice made by the user: the first one sets both to 1,
  // the next both to 2.
  const chosenAt = useRef(0);
  const [choiceCount, setChoiceCount] = useState(0);
  const mounted = useRef(true);
  // Merges into the latest state, not the one of this render, so a validity report and the end of
  // a save cannot undo each other.
  const update = (partial: Partial<LevelState>) => setState((previous) => ({ ...previous, ...partial }));

  useEffect(() => {
    // Set here and not only in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again in development, which would leave the flag false.
    mounted.current = true;
    // A new level starts the item afresh. The service's security is read again at every change of its
    // configuration: a reading that brings the same level leaves the user's choice and typing alone.
    const unsubscribe = ArchiveKeySecurityStore.addChangeListener(() =>
      setState((previous) =>
        previous.current === ArchiveKeySecurityStore.getType() ? previous : fromStore(),
      ),
    );
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  // A new choice brings its form into view once it is drawn.
  useEffect(() => {
    // A count of 0 means nothing has been chosen yet, so mounting does not scroll.
    if (choiceCount === 0 || chosenAt.current !== choiceCount) return;
    // Empty after a return to the current level, where only the buttons are drawn and there is no
    // form to scroll to.
    if (formArea.current) scrollIntoArea(formArea.current);
  }, [choiceCount]);

  const { current, selected, isFormValid, isFormSaving } = state;
  const choose = (level: Level) => {
    // Picking the checked level again must not go on: its form is already drawn, and clearing
    // isFormValid would disable Save under valid input.
    if (level === selected) return;
    // The validity belonged to the form that is about to disappear; keeping it would enable Save
    // for the new form before it has reported.
    update({ selected: level, isFormValid: false });
    chosenAt.current = choiceCount + 1;
    setChoiceCount((count) => count + 1);
  };
  const upgrade = () => {
    // The component stays mounted while collapsed, so a choice dropped with Cancel is still in the
    // state and has to be replaced before the item opens.
    setState(fromStore());
    onExpandTrigger();
  };
  const save = async () => {
    const form = selected === CustomKey ? customKeyForm.current : passwordForm.current;
    // At the current level no form is drawn, its ref is null and there is nothing to save.
    if (!form || !isFormValid) return;
    update({ isFormSaving: true });
    try {
      await form.save();
      onCollapseTrigger();
      // The message follows the level the store reports after the save, not the radio button that
      // was checked.
      SnackActions.addSnack(
        text.get(
          ArchiveKeySecurityStore.isCustomKeyLevel()
            ? 'Security_Level_upgradeCustomKeySuccess'
            : 'Security_Level_upgradeArchivePasswordSuccess',
        ),
      );
    } catch {
      // Cancelled or refused: the form has told the user, and the item stays open as typed.
    } finally {
      // By now the store may have brought a new level and a fresh state; merging the flag alone
      // leaves that state as it is.
      if (mounted.current) update({ isFormSaving: false });
    }
  };

  // Placed by below under the selected level, so there is one Cancel and one Save on screen
  // however many levels are listed.
  const actions = (
    <div className="hv-expandable-actions security-level-actions" style={{ textAlign: 'right' }}>
      {isFormSaving ? <WaitingIndicator style={{ paddingRight: 10 }} /> : null}
      <FlatButton
        secondary
        linkButton={!isFormSaving}
        disabled={isFormSaving}
        data-test="cancel-security-level-link"
        label={text.get('_Cancel')}
        onClick={() => onCollapseTrigger()}
      />
      <FlatButton
        primary
        disabled={!isFormValid || isFormSaving}
        data-test="save-security-level-link"
        label={text.get('button_save')}
        onClick={() => void save()}
      />
    </div>
  );
  const below = (level: Level): ReactNode => {
    if (selected !== level) return null;
    // No form belongs to the level already in use, so isFormValid stays false and Cancel is the
    // only button that works.
    if (selected === current) return actions;
    if (level === PrivatePassword && current === AccountPassword) {
      return (
        <div ref={formArea}>
          <ArchiveKeyPasswordForm
            ref={passwordForm}
            style={{ marginLeft: 20 }}
            onFormChange={(valid) => update({ isFormValid: valid })}
          />
          {actions}
        </div>
      );
    }
    if (level === CustomKey && (current === AccountPassword || current === PrivatePassword)) {
      return (
        <div ref={formArea}>
          <div style={{ marginLeft: 20 }}>
            <ArchiveCustomKeyForm
              ref={customKeyForm}
              defaultDropDownValue={text.get('Archive_Custom_Key_Form_enterKeyMenuItem')}
              inputTypes={CUSTOM_KEY_KINDS}
              inputMode={CustomKeyFormMode.ArchiveCustomKeyFormModeCreate}
              onFormChange={(valid) => update({ isFormValid: valid })}
            />
          </div>
          {actions}
        </div>
      );
    }
    // Covers the pairs without a way up, such as a selected account password when the current
    // level is another.
    return null;
  };

  // Nothing is offered before the level is known, nor at CustomKey, which has no level above it.
  const canUpgrade = !isLocked && current !== undefined && current !== CustomKey;
  // The lock wins over the tab: even with isExpanded true, a locked account shows neither choices
  // nor forms.
  const open = isExpanded && !isLocked;
  return (
    <ExpandableListItem
      {...rest}
      data-view="Preferences/security_level"
      label={text.get('Security_Preferences_archiveKeyLabel')}
      hintContent={text.get('SecurityKey_Description_AccountPassword')}
      isExpanded={open}
      collapsedActions={
        canUpgrade ? (
          <FlatButton
            secondary
            data-test="upgrade-security-level-button"
            label={text.get('_Upgrade')}
            disabled={isExpandDisabled}
            onClick={upgrade}
          />
        ) : null
      }
    >
      {open ? (
        <div className="security-level-choices">
          {CHOICES.map((choice) => {
            // During a save the radio buttons are disabled as well, since another choice would
            // remove the form that is being saved.
            const disabled = isFormSaving || choice.disabled(current);
            return (
              <div key={choice.level} className="security-level-choice">
                <div style={disabled ? { opacity: 0.3 } : undefined}>
                  <RadioButton
                    name="security-level"
                    value={choice.level}
                    data-test={`${choice.level}-radio`}
                    label={choice.label()}
                    checked={selected === choice.level}
                    disabled={disabled}
                    onCheck={() => choose(choice.level)}
                  />
                  <div className="security-level-description" style={{ color: AppPalette.mutedText }}>
                    {text.get(choice.descriptionKey)}
                  </div>
                </div>
                {below(choice.level)}
              </div>
            );
          })}
        </div>
      ) : null}
    </ExpandableListItem>
  );
}
// React's developer tools show this name in place of the function's.
SecurityLevel.displayName = 'security_level';
