/*
 * Renders the numeric usage fields and writes each one separately when it loses focus. Typing only
 * changes the local texts; blur passes the text to commit, which checks it, converts it with
 * usageChange and sends it to the resource that owns the setting. Refused input and failed writes
 * both end in restore, which puts back the value from the latest initialSettings. Refs carry the
 * latest props and texts to the handlers, and the rules for ranges, units and visible rows come
 * from usageRules.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { SideLabelInput } from '../../../components';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { SettingsActions } from '../../../app_state/actions/SettingsActions';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../../service_client/rest/FailedReply';
import type { ConfigChanges } from '../../../service_client/service_interface/ServiceTypes';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { text } from '../../../shared_modules/text';
import type { UsageSettingKey, UsageSettings } from './initialUsageSettings';
import {
  USAGE_FIELDS,
  isAcceptable,
  isDigits,
  readWhole,
  reminderRefusal,
  usageChange,
  usageField,
  usageRowsShown,
} from './usageRules';

const logger = LoggerFactory.create('Preferences.Usage');

/**
 * Keyed by the resource name that usageField gives for a setting. A field with a resource not
 * listed here would fail at the call, inside write, and so be logged and restored.
 */
const WRITERS: Record<string, (changes: ConfigChanges) => Promise<unknown>> = {
  GeneralSettings: (changes) => SettingsActions.updateGeneralSettings(changes),
  BackupConfig: (changes) => SettingsActions.updateBackupConfig(changes),
  ServiceBackupConfig: (changes) => SettingsActions.updateServiceBackupConfig(changes),
};

/**
 * Tests for undefined and not for falsiness, so a stored 0 shows as '0' and only a missing value
 * gives an empty field.
 */
const shownText = (value: number | undefined): string => (value === undefined ? '' : String(value));

type Texts = Record<UsageSettingKey, string>;

/**
 * The cast holds only while USAGE_FIELDS lists every UsageSettingKey; a key left out would have no
 * text, and its input would start without a controlled value.
 */
function textsOf(settings: UsageSettings): Texts {
  return Object.fromEntries(
    USAGE_FIELDS.map((field) => [field.key, shownText(settings[field.key].value)]),
  ) as Texts;
}

export interface UsagePreferencesProps {
  initialSettings: UsageSettings;
}

/**
 * The Usage tab: alert reminders, idle delay, processor and battery limits and the maintenance
 * intervals. Each field is written on its own as soon as it loses focus; there is no save button.
 */
function UsagePreferences({ initialSettings }: UsagePreferencesProps) {
  // Keeps the time of the first rendering; later renderings evaluate the argument again, but the
  // ref ignores it.
  const buildStart = useRef(performance.now());
  // Filled once from the props. New initialSettings do not replace the texts, so half-typed input
  // survives a rendering of the parent.
  const [texts, setTexts] = useState<Texts>(() => textsOf(initialSettings));
  // Commits compare with the settings of the latest rendering, not those of the first.
  const settings = useRef(initialSettings);
  settings.current = initialSettings;
  // Mirrors the texts for reminderDays, which has to compare one reminder with what stands in the
  // other field.
  const typed = useRef(texts);
  typed.current = texts;

  // Runs once after mounting and reports the time from first rendering to this effect. A failure
  // is only logged, so the tab does not depend on the report.
  useEffect(() => {
    ContentViewActions.recordContentView(
      ContentViewNames.USAGE_PREFERENCES,
      Math.round(performance.now() - buildStart.current),
    ).catch((failure: unknown) =>
      logger.warn(`Recording the content view failed: ${describeFailure(failure)}`),
    );
  }, []);

  const isLinux = PlatformUtils.isLinux();
  // Visibility follows the locks in the current props, not the texts, so a changed lock takes
  // effect at the next rendering.
  const shown = usageRowsShown(
    Object.fromEntries(USAGE_FIELDS.map((field) => [field.key, initialSettings[field.key].locked])) as Record<
      UsageSettingKey,
      boolean
    >,
    isLinux,
  );

  // Returns the same object when nothing changes, which lets React skip the rendering.
  const setText = (key: UsageSettingKey, value: string) =>
    setTexts((before) => (before[key] === value ? before : { ...before, [key]: value }));
  const restore = (key: UsageSettingKey) => setText(key, shownText(settings.current[key].value));

  /** The days of a reminder: its field while it stands, else its current value. */
  const reminderDays = (key: 'minutesUntilWarning' | 'minutesUntilSevere'): number =>
    shown[key] ? (readWhole(typed.current[key]) ?? 0) : (settings.current[key].value ?? 0);

  // The current value is part of the check, so leaving a field unchanged sends nothing. With 14
  // stored, typing 14 again ends here in restore.
  const commit = (key: UsageSettingKey, value: string): void => {
    if (!isAcceptable(key, value, settings.current[key].value)) {
      restore(key);
      return;
    }
    // Being async turns a thrown refusal into a rejection, so refusals and failed requests share
    // the one handler below.
    const write = async (): Promise<void> => {
      // Moving either reminder can break their order, so both are checked: with 5 days in the
      // first field, 4 in the second is refused and 5 is accepted.
      if (key === 'minutesUntilWarning' || key === 'minutesUntilSevere') {
        const refusal = reminderRefusal(
          reminderDays('minutesUntilSevere'),
          reminderDays('minutesUntilWarning'),
        );
        if (refusal) throw refusal;
      }
      await WRITERS[usageField(key).resource](usageChange(key, value));
    };
    // On success the field keeps the text as typed; the value that restore falls back on changes
    // only when the parent passes new settings.
    write().then(
      () => logger.debug(`successfully updated ${key}`),
      (failure: unknown) => {
        logger.warn(`failed to update ${key}: ${describeFailure(failure)}`);
        restore(key);
      },
    );
  };

  // Called as a plain function and not used as a component. A component type created anew at each
  // rendering would remount the input and lose focus while typing.
  const row = (key: UsageSettingKey, indented = false) => {
    if (!shown[key]) return null;
    const field = usageField(key);
    const locked = initialSettings[key].locked;
    return (
      <SideLabelInput
        key={key}
        labelText={text.get(field.labelKey)}
        locked={locked}
        data-test={`${field.dataTest}-row`}
        style={indented ? { paddingLeft: 50 } : undefined}
      >
        <div className="app-side-label-input-second-group">
          <input
            type="text"
            inputMode="numeric"
            className="app-number-label-input"
            name={key}
            data-test={field.dataTest}
            disabled={locked}
            value={texts[key]}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              const value = event.currentTarget.value;
              // Clears the field on any non-digit, so '7.' becomes empty instead of 7.
              setText(key, isDigits(value) ? value : '');
            }}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              // Only leaves the field; onBlur does the commit, so Enter cannot write the value
              // twice.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
            onBlur={(event) => commit(key, event.currentTarget.value)}
          />
          <span className="app-number-label-unit">{text.get(field.unitKey)}</span>
        </div>
      </SideLabelInput>
    );
  };

  return (
    <div data-view="Preferences/usage_preferences" className="app-usage-preferences">
      <div className="preferences-table">
        {row('minutesUntilWarning')}
        {row('minutesUntilSevere')}
        {row('userIdleDelay')}
        {row('idleThrottleRate', true)}
        {row('activeThrottleRate', true)}
        {row('minimumBatteryPercent')}
      </div>
      <div className="preferences-table">
        <div className="app-preferences-subheader">{text.get('Usage_Preferences_maintainScheduleLabel')}</div>
        {row('maintenanceInterval')}
        {row('verifyBlocksInterval')}
      </div>
    </div>
  );
}

/** Named as the dialog knows the tab. */
export const usage_preferences = UsagePreferences;
