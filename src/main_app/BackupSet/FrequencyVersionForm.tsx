import type { RetentionField, RetentionPolicyOverride } from '../../FrequencyAndVersions';
import { BackupFrequencySelect } from './BackupFrequencySelect';
import { DEFAULT_FORM_ITEM_COLUMNS } from './FrequencyVersionRow';
import { VersionRetentionSelects } from './VersionRetentionSelects';

export interface FrequencyVersionFormProps {
  configOverride: RetentionPolicyOverride;
  readonly?: boolean;
  /** Gets a changed copy; the model given in is never changed. */
  onChange: (configOverride: RetentionPolicyOverride) => void;
}

const TIER_FIELDS = [
  'versionLastWeekInterval',
  'versionLastNinetyDaysInterval',
  'versionLastYearInterval',
  'versionPrevYearsInterval',
] as const;

/** The fields of the set's policy that the organization fixed, each read from its own lock flag. */
export function lockedRetentionFields(model: RetentionPolicyOverride): Set<RetentionField> {
  const policy = model.initialRetentionPolicy;
  const locked = new Set<RetentionField>();
  if (policy.isFrequencyLocked()) locked.add('backupFrequency');
  if (policy.isVersionLastWeekIntervalLocked()) locked.add('versionLastWeekInterval');
  if (policy.isVersionLastNinetyDaysIntervalLocked()) locked.add('versionLastNinetyDaysInterval');
  if (policy.isVersionLastYearIntervalLocked()) locked.add('versionLastYearInterval');
  if (policy.isVersionPrevYearsIntervalLocked()) locked.add('versionPrevYearsInterval');
  if (policy.isKeepDeletedMinutesLocked()) locked.add('keepDeletedMinutes');
  return locked;
}

/**
 * One choice applied to a copy, kept consistent, and with every field the organization fixed put back
 * to the value it had: a choice of another field never moves a locked one.
 */
export function applyChoice(
  model: RetentionPolicyOverride,
  field: RetentionField,
  value: unknown,
): RetentionPolicyOverride {
  const locked = lockedRetentionFields(model);
  const next = model.shallowClone().updateAndValidate(field, value);
  if (locked.has('backupFrequency')) next.backupFrequency = model.backupFrequency;
  for (const tier of TIER_FIELDS) if (locked.has(tier)) next[tier] = model[tier];
  if (locked.has('keepDeletedMinutes')) {
    next.keepDeletedMinutes = model.keepDeletedMinutes;
    next.keepDeleted = model.keepDeleted;
  }
  return next;
}

/** The frequency row above the five retention rows. */
export function FrequencyVersionForm({
  configOverride,
  readonly = false,
  onChange,
}: FrequencyVersionFormProps) {
  const locked = lockedRetentionFields(configOverride);
  return (
    <div className="frequency-version-form">
      <BackupFrequencySelect
        configState={configOverride}
        readonly={readonly}
        locked={locked.has('backupFrequency')}
        formItemColumns={DEFAULT_FORM_ITEM_COLUMNS}
        onChange={(_event, _index, option) =>
          onChange(applyChoice(configOverride, 'backupFrequency', option.payload))
        }
      />
      <VersionRetentionSelects
        configState={configOverride}
        readonly={readonly}
        lockedFields={locked}
        formItemColumns={DEFAULT_FORM_ITEM_COLUMNS}
        onChange={(field, minutes) => onChange(applyChoice(configOverride, field, minutes))}
      />
    </div>
  );
}
