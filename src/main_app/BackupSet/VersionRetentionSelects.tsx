/*
 * Draws one row per entry of RETENTION_ROWS and reports a choice to the parent, keeping no chosen
 * value of its own. What a row shows comes from the model passed in, so a choice becomes visible
 * only when the parent passes a changed model back. A row is plain text when the dialog is
 * readonly or the field is locked, and a select otherwise.
 */
import { useState } from 'react';
import type { ConfigOverrideModel, RetentionField } from '../../FrequencyAndVersions';
import { text } from '../../shared_modules/text';
import {
  intervalText,
  isRetentionRowDisabled,
  RETENTION_ROWS,
  retentionRowOptions,
  type FrequencyOption,
} from './frequencyOptions';
import {
  DEFAULT_FORM_ITEM_COLUMNS,
  FrequencyVersionRow,
  FrequencyVersionSelect,
  ReadonlySelectValue,
  type FormItemColumns,
} from './FrequencyVersionRow';

export interface VersionRetentionSelectsProps {
  configState: ConfigOverrideModel;
  readonly?: boolean;
  /** The fields the organization fixed: shown, not chosen. */
  lockedFields?: ReadonlySet<RetentionField>;
  formItemColumns?: FormItemColumns;
  /**
   * Minutes travel as text: choosing the option with payload 1440 reports '1440'.
   */
  onChange: (field: RetentionField, minutes: string) => void;
}

const NONE: ReadonlySet<RetentionField> = new Set();

/** The four version tiers and the removal of deleted files, each a select of intervals. */
export function VersionRetentionSelects({
  configState,
  readonly = false,
  lockedFields = NONE,
  formItemColumns = DEFAULT_FORM_ITEM_COLUMNS,
  onChange,
}: VersionRetentionSelectsProps) {
  // Every interval the bound leaves, with its text, worked out once when the rows are first shown.
  const [allOptions] = useState<FrequencyOption[]>(() =>
    configState.versionIntervals.map((minutes) => ({ text: intervalText(minutes), payload: minutes })),
  );
  return (
    <>
      {RETENTION_ROWS.map((row, index) => {
        const current = configState[row.field];
        const locked = lockedFields.has(row.field);
        const dataTest = `version-retention-${row.field}`;
        let control;
        // Readonly is tested before the lock, so in a readonly dialog a locked field is drawn like
        // the others, and the lock icon below is left out too.
        if (readonly) {
          const held = allOptions.find((option) => option.payload === current);
          control = <ReadonlySelectValue text={held?.text ?? ''} />;
        } else if (locked) {
          control = <ReadonlySelectValue text={intervalText(current)} />;
        } else {
          // The row's index goes to both helpers because the options and the disabled state depend
          // on the row's place as well as on the model. A current value outside the row's options
          // is still shown, through currentText.
          control = (
            <FrequencyVersionSelect
              dataTest={`${dataTest}-select`}
              options={retentionRowOptions(configState, index)}
              current={current}
              currentText={intervalText(current)}
              disabled={isRetentionRowDisabled(configState, index)}
              onChoose={(option) => onChange(row.field, String(option.payload))}
            />
          );
        }
        return (
          <FrequencyVersionRow
            key={row.field}
            label={text.get(row.labelKey)}
            columns={formItemColumns}
            dataTest={dataTest}
            locked={locked && !readonly}
          >
            {control}
          </FrequencyVersionRow>
        );
      })}
    </>
  );
}
