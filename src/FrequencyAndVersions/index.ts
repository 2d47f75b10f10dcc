import { ConfigOverrideModel } from './ConfigOverrideModel';

/** The frequency-and-versions package; its two forms join it beside the model. */
export const FrequencyAndVersions = { ConfigOverrideModel };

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
