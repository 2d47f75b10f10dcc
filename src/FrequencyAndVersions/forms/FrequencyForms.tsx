/*
 * Renders a set's backup frequency and version retention, either as plain text or as controls.
 * Both forms draw everything from the `configState` passed in and hold no state, so a change shows
 * up only once the caller renders again with an updated model. Texts are looked up by key, and the
 * retention part is left to `VersionRetention`.
 */
import type { MouseEvent } from 'react';
import { DropDownMenu } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import type { ConfigOverrideModel, RetentionField } from '../ConfigOverrideModel';
import { VersionRetention } from './VersionRetention';

interface FormProps {
  configState: ConfigOverrideModel;
  /** The package's texts come from the caller, under the package's own keys. */
  getLocalizedText: (key: string) => string;
}

/**
 * Gathers the props both forms hand to `VersionRetention`: the choices, the four tiers and the
 * retention of deleted files, which together make up the five sliders.
 */
const tiers = (configState: ConfigOverrideModel) => ({
  versionIntervals: configState.versionIntervals,
  versionLastWeekInterval: configState.versionLastWeekInterval,
  versionLastNinetyDaysInterval: configState.versionLastNinetyDaysInterval,
  versionLastYearInterval: configState.versionLastYearInterval,
  versionPrevYearsInterval: configState.versionPrevYearsInterval,
  keepDeletedMinutes: configState.keepDeletedMinutes,
});

/** A set's backup frequency and version retention stated in words. */
export function ReadonlyForm({ configState, getLocalizedText }: FormProps) {
  // The frequency text is looked up by id, for example `frequency_every_1_hour`. The non-breaking
  // space keeps the lead-in and the frequency from being separated at a line end.
  return (
    <dl className="frequency-and-versions-readonly">
      <dt>{getLocalizedText('label_backup_frequency')}</dt>
      <dd data-test="frequency-readonly">
        {getLocalizedText('label_backup_frequency_readonly')}
        {'\u00a0'}
        {getLocalizedText(`frequency_${configState.backupFrequency ?? ''}`)}
      </dd>
      <dt>{getLocalizedText('version_retention_label')}</dt>
      <dd>
        <VersionRetention getLocalizedText={getLocalizedText} {...tiers(configState)} />
      </dd>
    </dl>
  );
}

export interface EnabledFormProps extends FormProps {
  /**
   * The chosen frequency id is the `payload` of `item`.
   */
  onFrequencyChange: (event: MouseEvent, index: number, item: MenuItemRecord) => void;
  onVersionRetentionChange: (field: RetentionField, minutes: number) => void;
}

/** A set's backup frequency as a drop-down and its version retention as five sliders. */
export function EnabledForm({
  configState,
  getLocalizedText,
  onFrequencyChange,
  onVersionRetentionChange,
}: EnabledFormProps) {
  // The id travels as the payload, so a handler does not have to work it out from the translated
  // text or the index.
  const items = configState.backupIntervals.map((id) => ({
    text: getLocalizedText(`frequency_${id}`),
    payload: id,
  }));
  // A frequency that is not among the choices gives -1. The menu then gets null and an empty
  // placeholder, so it shows no selection instead of a wrong one.
  const selected = items.findIndex((item) => item.payload === configState.backupFrequency);
  return (
    <dl className="frequency-and-versions-enabled">
      <dt>{getLocalizedText('label_backup_frequency_drop_down')}</dt>
      <dd>
        <DropDownMenu
          autoWidth
          data-test="frequency-drop-down"
          menuItems={items}
          selectedIndex={selected < 0 ? null : selected}
          placeholderLabel={selected < 0 ? '' : undefined}
          onChange={onFrequencyChange}
        />
      </dd>
      <dd>
        <VersionRetention
          isEditing
          getLocalizedText={getLocalizedText}
          onChange={onVersionRetentionChange}
          {...tiers(configState)}
        />
      </dd>
    </dl>
  );
}
