import { useEffect, useRef, useState, type ReactNode } from 'react';
import { text } from '../../shared_modules/text';
import { LockedIcon } from '../locked_icon/LockedIcon';
import { TextField, type TextFieldHandle } from '../text_field/TextField';

export interface InlineEditableProps {
  initialValue: string;
  /** Called once editing ends with a valid value, also when it did not change. */
  onFinishEditing: (value: string) => void;
  /** An error text for a value that cannot be taken; nothing when it is fine. */
  validate?: (value: string) => ReactNode | undefined;
  maxLength?: number;
  editLinkText?: ReactNode;
  isLocked?: boolean;
  isDisabled?: boolean;
  /** `data-test` of the rename link, the input and the shown value. */
  iconDataTest?: string;
  inputDataTest?: string;
  displayDataTest?: string;
  className?: string;
}

// The name gives way to its rename link where the line is short: it is cut, and its tooltip gives it whole.
const VALUE_STYLE = {
  display: 'inline-block',
  flex: '0 1 auto',
  minWidth: 0,
  maxWidth: 720,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  verticalAlign: 'bottom',
} as const;

/** A name shown as text with a rename link, edited in place; Enter or leaving the field finishes. */
export function InlineEditable({
  initialValue,
  onFinishEditing,
  validate,
  maxLength,
  editLinkText,
  isLocked = false,
  isDisabled = false,
  iconDataTest,
  inputDataTest,
  displayDataTest,
  className,
}: InlineEditableProps) {
  const [isEditing, setEditing] = useState(false);
  const [editedValue, setEditedValue] = useState(initialValue);
  const [errorText, setErrorText] = useState<ReactNode>(undefined);
  // The owner's value replaces the edited one, except while the user edits.
  const [givenValue, setGivenValue] = useState(initialValue);
  if (givenValue !== initialValue) {
    setGivenValue(initialValue);
    if (!isEditing) setEditedValue(initialValue);
  }
  const field = useRef<TextFieldHandle>(null);
  useEffect(() => {
    if (isEditing) field.current?.focus();
  }, [isEditing]);

  const classes = [className, 'app-inline-editable'].filter(Boolean).join(' ');
  const finish = () => {
    const error = validate?.(editedValue);
    setErrorText(error ?? undefined);
    if (error !== undefined && error !== null && error !== '') return;
    setEditing(false);
    onFinishEditing(editedValue);
  };

  if (isEditing) {
    return (
      <TextField
        ref={field}
        className={classes}
        data-test={inputDataTest}
        value={editedValue}
        errorText={errorText}
        maxLength={maxLength}
        onChange={(_event, value) => setEditedValue(value)}
        onEnterKeyDown={finish}
        onBlur={finish}
      />
    );
  }
  return (
    <span className={classes} data-test={displayDataTest}>
      {isLocked && <LockedIcon />}
      <span style={VALUE_STYLE} title={initialValue}>
        {initialValue}{' '}
      </span>
      {!isLocked && !isDisabled && (
        <a
          href="#"
          className="app-inline-editable-rename-link"
          data-test={iconDataTest}
          onClick={(event) => {
            event.preventDefault();
            setEditing(true);
          }}
        >
          {editLinkText ?? text.get('Global_inlineEditLink')}
        </a>
      )}
    </span>
  );
}
