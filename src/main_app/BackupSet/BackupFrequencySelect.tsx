import { useState } from 'react';
import type { ConfigOverrideModel } from '../../FrequencyAndVersions';
import { text } from '../../shared_modules/text';
import { frequencyText, type FrequencyOption } from './frequencyOptions';
import {
  DEFAULT_FORM_ITEM_COLUMNS,
  FrequencyVersionRow,
  FrequencyVersionSelect,
  ReadonlySelectValue,
  type FormItemColumns,
} from './FrequencyVersionRow';

export interface BackupFrequencySelectProps {
  configState: ConfigOverrideModel;
  readonly?: boolean;
  /** The organization fixed the frequency: shown, not chosen. */
  locked?: boolean;
  formItemColumns?: FormItemColumns;
  onChange: (event: null, index: number, option: FrequencyOption) => void;
}

/** "Back up changes every:" with the frequencies the organization allows, longest first. */
export function BackupFrequencySelect({
  configState,
  readonly = false,
  locked = false,
  formItemColumns = DEFAULT_FORM_ITEM_COLUMNS,
  onChange,
}: BackupFrequencySelectProps) {
  // Worked out once, when the row is first shown: the bound is already in backupIntervals.
  const [options] = useState<FrequencyOption[]>(() =>
    configState.backupIntervals.map((id) => ({ text: frequencyText(id), payload: id })),
  );
  const current = configState.backupFrequency;
  const held = options.find((option) => option.payload === current);
  return (
    <FrequencyVersionRow
      label={text.get('Backup_Versioning_Modal_labelBackupFrequencyDropDown')}
      columns={formItemColumns}
      dataTest="backup-frequency-row"
      locked={locked && !readonly}
    >
      {readonly || locked ? (
        <ReadonlySelectValue text={readonly ? (held?.text ?? '') : frequencyText(current ?? '')} />
      ) : (
        <FrequencyVersionSelect
          dataTest="backup-frequency-select"
          options={options}
          current={current}
          currentText={frequencyText(current ?? '')}
          onChoose={(option) => onChange(null, 0, option)}
        />
      )}
    </FrequencyVersionRow>
  );
}
