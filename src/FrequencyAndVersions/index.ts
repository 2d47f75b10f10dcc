import { ConfigOverrideModel } from './ConfigOverrideModel';
import { EnabledForm, ReadonlyForm } from './forms/FrequencyForms';

/** The frequency-and-versions package: the model and its two forms. */
export const FrequencyAndVersions = { ConfigOverrideModel, ReadonlyForm, EnabledForm };

export { AUTOMATIC, COMPRESSION_ON } from './constants';
export { ConfigOverrideModel, type RetentionField, type RetentionInput } from './ConfigOverrideModel';
export { RetentionPolicyOverride } from './RetentionPolicyOverride';
export { weekdayCodec, type Weekdays } from './weekdayCodec';
export {
  BACKUP_FREQUENCIES,
  VERSION_INTERVALS_MIN,
  formatBackupFrequency,
  formatVersionInterval,
  frequencyIdToMillis,
  getLowerBoundInterval,
} from './intervals';
