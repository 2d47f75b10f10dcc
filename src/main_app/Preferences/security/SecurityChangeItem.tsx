import type { ReactNode } from 'react';
import { FlatButton, WaitingIndicator } from '../../../components';
import { text } from '../../../shared_modules/text';
import { ExpandableListItem } from '../ExpandableListItem';
import type { SecurityItemProps } from './securitySettings';

export interface SecurityChangeItemProps extends SecurityItemProps {
  label: ReactNode;
  changeDataTest: string;
  /** Beside "Change..." while collapsed. */
  otherActions?: ReactNode;
  /** Puts the item's state back to its start, before it opens. */
  onReset: () => void;
  isSaving: boolean;
  canSave: boolean;
  onSave: () => void;
  cancelDataTest: string;
  saveDataTest: string;
  /** The form, drawn only while the item is open. */
  children: ReactNode;
}

/**
 * A change item of the Security tab: "Change..." (and any other action) while collapsed; the form with
 * the waiting indicator, Cancel and Save while open.
 */
export function SecurityChangeItem({
  label,
  changeDataTest,
  otherActions,
  onReset,
  isSaving,
  canSave,
  onSave,
  cancelDataTest,
  saveDataTest,
  isExpanded,
  isExpandDisabled,
  onExpandTrigger,
  onCollapseTrigger,
  children,
  ...rest
}: SecurityChangeItemProps) {
  return (
    <ExpandableListItem
      {...rest}
      label={label}
      isExpanded={isExpanded}
      collapsedActions={
        <span className="hv-custom-key-buttons">
          <span className="hv-button-item">
            <FlatButton
              secondary
              disabled={isExpandDisabled}
              data-test={changeDataTest}
              label={text.get('button_change')}
              onClick={() => {
                onReset();
                onExpandTrigger();
              }}
            />
          </span>
          {otherActions}
        </span>
      }
      expandedActions={
        <>
          {isSaving ? <WaitingIndicator style={{ paddingRight: 10 }} /> : null}
          <FlatButton
            secondary
            linkButton={!isSaving}
            disabled={isSaving}
            data-test={cancelDataTest}
            label={text.get('_Cancel')}
            onClick={onCollapseTrigger}
          />
          <FlatButton
            primary
            disabled={!canSave || isSaving}
            data-test={saveDataTest}
            label={text.get('button_save')}
            onClick={onSave}
          />
        </>
      }
    >
      {isExpanded ? children : null}
    </ExpandableListItem>
  );
}
