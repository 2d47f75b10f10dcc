import { useEffect, useMemo, useRef } from 'react';
import type { RetentionField } from '../ConfigOverrideModel';
import { TooltipSlider } from './TooltipSlider';

type RetentionRowField = Exclude<RetentionField, 'backupFrequency' | 'keepDeleted'>;

/** The five rows, in the order they stand, with their label keys and slider names. */
export const VERSION_RETENTION_ROWS: readonly {
  field: RetentionRowField;
  labelKey: string;
  slider: string;
}[] = [
  {
    field: 'versionLastWeekInterval',
    labelKey: 'version_retention_label_last_week',
    slider: 'slider-version-last-week-interval',
  },
  {
    field: 'versionLastNinetyDaysInterval',
    labelKey: 'version_retention_label_last_ninety_days',
    slider: 'slider-version-last-ninety-days-interval',
  },
  {
    field: 'versionLastYearInterval',
    labelKey: 'version_retention_label_last_year',
    slider: 'slider-version-last-year-interval',
  },
  {
    field: 'versionPrevYearsInterval',
    labelKey: 'version_retention_label_prev_years',
    slider: 'slider-version-prev-years-interval',
  },
  {
    field: 'keepDeletedMinutes',
    labelKey: 'version_retention_label_remove_deleted',
    slider: 'slider-version-remove-deleted-files',
  },
];

/** How long a slider waits after its last move before it reports, in milliseconds. */
export const SLIDER_REPORT_DELAY_MS = 100;

export interface VersionRetentionProps extends Record<RetentionRowField, number> {
  isEditing?: boolean;
  getLocalizedText: (key: string) => string;
  /** Slider positions: position 0 is the first entry (Never), the last the shortest interval. */
  versionIntervals: readonly number[];
  onChange?: (field: RetentionRowField, minutes: number) => void;
}

/** The value text key of a position: "version_retention_value_desc_" and the minutes. */
const valueKey = (minutes: number | undefined) =>
  minutes === undefined ? undefined : `version_retention_value_desc_${minutes}`;

/**
 * The four version tiers and the removal of deleted files, as lines of text or as five sliders over the
 * interval list. Each slider reports its own last move once it has rested for a moment, so moving one
 * slider never drops the move just made on another.
 */
export function VersionRetention(props: VersionRetentionProps) {
  const { isEditing = false, getLocalizedText, versionIntervals, onChange } = props;
  const positionOf = useMemo(
    () => new Map(versionIntervals.map((minutes, position) => [minutes, position])),
    [versionIntervals],
  );
  const timers = useRef(new Map<RetentionRowField, ReturnType<typeof setTimeout>>());
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  const textOf = (position: number | undefined) => {
    const key = valueKey(position === undefined ? undefined : versionIntervals[position]);
    return key === undefined ? '' : getLocalizedText(key);
  };

  const moved = (field: RetentionRowField, value: number) => {
    const minutes = versionIntervals[Math.trunc(value)];
    if (minutes === undefined) return;
    clearTimeout(timers.current.get(field));
    timers.current.set(
      field,
      setTimeout(() => {
        timers.current.delete(field);
        report.current?.(field, minutes);
      }, SLIDER_REPORT_DELAY_MS),
    );
  };

  return (
    <div className="version-retention">
      {VERSION_RETENTION_ROWS.map((row) => {
        const position = positionOf.get(props[row.field]);
        const label = getLocalizedText(row.labelKey);
        if (!isEditing) {
          return (
            <div key={row.field} className="version-retention-line" data-test={row.slider}>
              {label}
              {'\u00a0'}
              {textOf(position)}
            </div>
          );
        }
        return (
          <div key={row.field} className="version-retention-row">
            <div className="version-retention-label">{label}</div>
            <TooltipSlider
              name={row.slider}
              data-test={row.slider}
              min={0}
              max={Math.max(0, versionIntervals.length - 1)}
              step={1}
              value={position ?? 0}
              tooltipRef={`${row.field}Tip`}
              tooltipText={textOf(position ?? 0)}
              onChange={(_event, value) => moved(row.field, value)}
            />
          </div>
        );
      })}
    </div>
  );
}
