import type { ReactNode } from 'react';
import { DropDownMenu, LockedIcon } from '../../components';
import type { FrequencyOption } from './frequencyOptions';

/** Where a row's label and control stand on a 24-column grid: the label in the left half, the control after column 13. */
export interface FormItemColumns {
  label: [number, number];
  control: [number, number];
}

export const DEFAULT_FORM_ITEM_COLUMNS: FormItemColumns = { label: [1, 13], control: [14, 25] };

/** A value shown in place of a select, in a dialog that may only be read. */
export function ReadonlySelectValue({ text }: { text: string }) {
  return <span className="readonly-select-value">{text}</span>;
}

interface RowProps {
  label: string;
  columns: FormItemColumns;
  dataTest: string;
  locked?: boolean;
  children: ReactNode;
}

/** One labelled row of the Frequency and Versions form. */
export function FrequencyVersionRow({ label, columns, dataTest, locked = false, children }: RowProps) {
  return (
    <div
      className="frequency-version-row"
      data-test={dataTest}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(24, minmax(0, 1fr))',
        alignItems: 'center',
        minHeight: 48,
      }}
    >
      <label style={{ gridColumn: `${columns.label[0]} / ${columns.label[1]}` }}>
        {locked && <LockedIcon />}
        {label}
      </label>
      <div style={{ gridColumn: `${columns.control[0]} / ${columns.control[1]}` }}>{children}</div>
    </div>
  );
}

interface SelectProps {
  options: readonly FrequencyOption[];
  current: string | number | undefined;
  /** The text of a current value that no option holds, shown as the chosen row above the options. */
  currentText: string;
  disabled?: boolean;
  dataTest: string;
  onChoose: (option: FrequencyOption, index: number) => void;
}

/**
 * A select of the form. A current value that none of the options holds (a stored value the tables do
 * not name) is shown as it is, on top of the list, rather than as an empty control.
 */
export function FrequencyVersionSelect({
  options,
  current,
  currentText,
  disabled = false,
  dataTest,
  onChoose,
}: SelectProps) {
  const held = options.findIndex((option) => option.payload === current);
  const shown = held >= 0 ? options : [{ text: currentText, payload: current ?? '' }, ...options];
  const items = shown.map((option) => ({
    text: option.text,
    payload: option.payload,
    dataTest: `${dataTest}-option-${String(option.payload)}`,
  }));
  return (
    <DropDownMenu
      data-test={dataTest}
      menuItems={items}
      selectedIndex={held >= 0 ? held : 0}
      disabled={disabled}
      onChange={(_event, index) => {
        const option = shown[index];
        if (held < 0 && index === 0) return;
        if (option) onChoose(option, index);
      }}
    />
  );
}
