/*
 * Draws a native multiple-choice select inside a bordered box, with an optional row of two small
 * buttons under it. The chosen options live in the DOM: both the ref handle and the change handler
 * read them from the option nodes, so no React state mirrors them. When the owner allows a single
 * choice, the handler trims the selection before passing the event on.
 */
import {
  forwardRef,
  useImperativeHandle,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  type SelectHTMLAttributes,
} from 'react';
import { AppPalette } from '../theme/AppPalette';

/**
 * The omitted attributes are declared again below; width, for instance, is a CSS width for the
 * outer box and not an attribute of the select.
 */
export interface MultiSelectProps extends Omit<
  SelectHTMLAttributes<HTMLSelectElement>,
  'onChange' | 'multiple' | 'width'
> {
  width?: CSSProperties['width'];
  className?: string;
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  /** false keeps one option chosen: the first in list order. */
  multiple?: boolean;
  onClickAdd?: () => void;
  onClickRemove?: () => void;
  addDisabled?: boolean;
  removeDisabled?: boolean;
  'data-test'?: string;
  children?: ReactNode;
}

export interface MultiSelectHandle {
  /** The values of the chosen options, in list order. */
  getValue(): string[];
}

function SquareButton({
  label,
  disabled,
  onClick,
  dataTest,
}: {
  label: string;
  disabled: boolean | undefined;
  onClick: () => void;
  dataTest: string;
}) {
  // A span has no native disabled state, so the click handler checks the flag itself;
  // aria-disabled and the grey text only report it.
  return (
    <span
      role="button"
      aria-disabled={disabled === true}
      data-test={dataTest}
      onClick={() => !disabled && onClick()}
      style={{
        display: 'inline-block',
        width: 20,
        textAlign: 'center',
        fontFamily: 'monospace',
        borderRight: `1px solid ${AppPalette.lightGrey}`,
        cursor: 'pointer',
        color: disabled ? AppPalette.lightGrey : undefined,
      }}
    >
      {label}
    </span>
  );
}

/** A bordered list box, with "+" and "-" buttons below it when both actions are given. */
export const MultiSelect = forwardRef<MultiSelectHandle, MultiSelectProps>(function MultiSelect(
  {
    width = '100%',
    className,
    onChange,
    multiple,
    onClickAdd,
    onClickRemove,
    addDisabled,
    removeDisabled,
    children,
    ...rest
  },
  ref,
) {
  const list = useRef<HTMLSelectElement>(null);
  const chosen = () => [...(list.current?.options ?? [])].filter((option) => option.selected);
  // The handle is built once yet stays current, because chosen goes through the stable list ref at
  // each call. While that ref is null the result is an empty list.
  useImperativeHandle(ref, () => ({ getValue: () => chosen().map((option) => option.value) }), []);

  const handleChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // Only an explicit false trims; undefined leaves several choices allowed. With indexes 0, 2
    // and 3 selected, slice(1) yields 2 and 3, which are cleared before onChange runs, so the
    // owner sees the final selection.
    if (multiple === false)
      chosen()
        .slice(1)
        .forEach((option) => (option.selected = false));
    onChange?.(event);
  };

  // Attributes written after the rest spread win over it, so the select's ref, class, multiple,
  // handler and style stay fixed, while the owner's className goes to the outer box.
  return (
    <div className={className} style={{ width, border: `1px solid ${AppPalette.lightGrey}`, paddingTop: 1 }}>
      <select
        {...rest}
        ref={list}
        className="app-multi-select-list"
        multiple
        onChange={handleChange}
        style={{ width: '100%', height: '100%', border: 'none', overflowY: 'scroll' }}
      >
        {children}
      </select>
      {onClickAdd && onClickRemove && (
        <div style={{ borderTop: `1px solid ${AppPalette.lightGrey}` }}>
          <SquareButton
            label="+"
            disabled={addDisabled}
            onClick={onClickAdd}
            dataTest="multi-select-add-button"
          />
          <SquareButton
            label="-"
            disabled={removeDisabled}
            onClick={onClickRemove}
            dataTest="multi-select-remove-button"
          />
        </div>
      )}
    </div>
  );
});
