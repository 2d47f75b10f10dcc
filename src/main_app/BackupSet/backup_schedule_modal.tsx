/*
 * Edits the time window in which one backup set may run. The stored schedule is copied into local
 * state, the radio buttons, time pickers and day boxes change that copy, and saving turns it back
 * into plain text times and ordered days for BackupSetActions. Validity is recomputed on each
 * render and drives both the Save button and a flash message with a support link. When the
 * organization has locked the schedule, a text summary replaces the form.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { forwardRef, useEffect, useState } from 'react';
import {
  AppPalette,
  Checkbox,
  ExternalLink,
  RadioButton,
  RadioButtonGroup,
  TimePicker,
} from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { DateLocale } from '../../service_client/localization/DateLocale';
import { AccountWebsites } from '../../service_client/models/account/LoginSetup';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { text } from '../../shared_modules/text';
import {
  dayLabelKey,
  isValidScanTime,
  orderedDays,
  scheduleSummary,
  SCHEDULE_DAYS,
  TIME_FORMAT,
  todayAt,
  type ScheduleDay,
} from './scheduleModalMixin';
import { lockableSettingsActions } from '../Modals/lockableSettingsActions';

const logger = LoggerFactory.create('BackupSet.backup_schedule_modal');
const SUPPORT_PATH = '/r/support/cl-settingsBackupSchedule-verificationSchedule';
/**
 * These two values exist for the radio group alone; state and the save request hold a boolean
 * instead, converted where the group is rendered and in its onChange.
 */
const ALWAYS = 'alwaysRun';
const CUSTOM = 'customSchedule';

export interface BackupScheduleModalProps extends ModalOwnerProps {
  backupSetId: string;
  /** The organization fixed the run window: it is shown, not edited. */
  isLocked?: boolean;
}

/**
 * The form's working copy. The days may stand in the order they were ticked, so code that needs
 * weekday order has to pass them through orderedDays first.
 */
interface ScheduleState {
  isAlwaysRunning: boolean;
  /**
   * A full date and time, of which the hours and minutes matter: saving formats it with
   * TIME_FORMAT and drops the date. Keeping both ends on the same day lets them be compared
   * directly.
   */
  startTime: Dayjs;
  endTime: Dayjs;
  scheduleDays: ScheduleDay[];
}

const findSet = (id: string) => BackupSetStore.get(id) as BackupSet | undefined;

/** The window as the store holds it, on today's date. */
function storedState(set: BackupSet | undefined): ScheduleState {
  // Tolerates a missing set or schedule. The comparison with false makes an unknown value count as
  // always running: undefined !== false is true, so a set without a schedule opens with the always
  // option selected and no days ticked.
  const schedule = set?.getBackupSchedule();
  const time = (value: string | undefined) => todayAt(value);
  return {
    isAlwaysRunning: schedule?.isAlwaysRunning() !== false,
    startTime: schedule?.getStartTime() ?? time(undefined),
    endTime: schedule?.getEndTime() ?? time(undefined),
    scheduleDays: orderedDays(schedule?.getDays() ?? []),
  };
}

/** Keeps today's date: only the hours and minutes of a picked time count. */
const onToday = (picked: Date): Dayjs => todayAt(dayjs(picked).format(TIME_FORMAT));

/** When one backup set may run: always, or between two times on chosen weekdays. */
export const backup_schedule_modal = forwardRef<ModalHandle<object>, BackupScheduleModalProps>(
  function BackupScheduleModal({ backupSetId, isLocked = false, ...owner }, ref) {
    // The initializer function runs on the first render alone; later openings are refreshed by
    // beforeOpenModal.
    const [state, setState] = useState<ScheduleState>(() => storedState(findSet(backupSetId)));
    const [isSaving, setSaving] = useState(false);
    // Looked up again on each render rather than kept in state, so validation and the locked
    // summary use the set the store holds at that moment.
    const set = findSet(backupSetId);
    // With no set in the store there is nothing to validate against, so the window counts as valid
    // and Save stays enabled.
    const valid = set ? isValidScanTime(set, state.isAlwaysRunning, state.startTime, state.endTime) : true;
    // Merges into the latest state, so two changes made before a render do not overwrite each
    // other.
    const change = (next: Partial<ScheduleState>) => setState((current) => ({ ...current, ...next }));

    const save = () => {
      setSaving(true);
      // Days and times are sent even when alwaysRun is true, so a custom window the user set up
      // earlier travels with the request instead of being blanked.
      const backupSchedule = {
        alwaysRun: state.isAlwaysRunning,
        days: orderedDays(state.scheduleDays),
        startTimeOfDay: state.startTime.format(TIME_FORMAT),
        endTimeOfDay: state.endTime.format(TIME_FORMAT),
      };
      // Prefers the id as the set reports it and falls back to the string prop when the set has
      // left the store.
      BackupSetActions.update({ id: set?.getId() ?? backupSetId, backupSchedule }).then(
        () => {
          // The saving flag is cleared on success as well as on failure; otherwise the component,
          // which can be opened again, would keep its saving state.
          setSaving(false);
          modal.closeOk();
        },
        (failure: unknown) => {
          // The dialog stays open with the edited window, so the user can try again without
          // entering it anew.
          FailureNotice.tell(logger, `Saving the schedule of backup set ${backupSetId}`, failure);
          setSaving(false);
        },
      );
    };

    const meridiem = DateLocale.getMeridiem() ?? [];
    // Choosing the always option disables the inputs but does not clear their values; switching
    // back to the custom option brings the same times and days back.
    const disabled = state.isAlwaysRunning;
    // The locked branch reads the store's schedule, not the local state. In the form, ticking a
    // day first filters it out and then appends it, so a repeated tick cannot list it twice. The
    // non-breaking space in the notice keeps the paragraph from being empty while the always
    // option is chosen.
    const body = isLocked ? (
      <p data-test="backup-schedule-readonly">{scheduleSummary(set?.getBackupSchedule())}</p>
    ) : (
      <div className="hv-backup-schedule-modal">
        <RadioButtonGroup
          name="schedule"
          valueSelected={state.isAlwaysRunning ? ALWAYS : CUSTOM}
          onChange={(_event, value) => change({ isAlwaysRunning: value === ALWAYS })}
        >
          <RadioButton
            value={ALWAYS}
            id="always-run-schedule-checkbox"
            data-test="always-run-schedule-checkbox"
            separated
            label={text.get('Schedule_Modal_alwaysLabel')}
          />
          <RadioButton
            value={CUSTOM}
            id="custom-schedule-checkbox"
            data-test="custom-schedule-checkbox"
            label={text.get('Schedule_Modal_specifiedLabel')}
          />
        </RadioButtonGroup>
        <div
          className="backup-schedule-times"
          style={{ display: 'flex', gap: 24, alignItems: 'center', margin: '12px 0' }}
        >
          <label>
            {text.get('Schedule_Modal_from')}{' '}
            <TimePicker
              data-test="backup-schedule-start-time"
              initialTime={state.startTime.toDate()}
              meridiem={meridiem}
              hourInput={{ disabled, 'aria-label': 'start hour' }}
              minuteInput={{ disabled, 'aria-label': 'start minute' }}
              meridiemInput={{ disabled }}
              onChange={(time) => change({ startTime: onToday(time) })}
            />
          </label>
          <label>
            {text.get('Schedule_Modal_to')}{' '}
            <TimePicker
              data-test="backup-schedule-end-time"
              initialTime={state.endTime.toDate()}
              meridiem={meridiem}
              hourInput={{ disabled, 'aria-label': 'end hour' }}
              minuteInput={{ disabled, 'aria-label': 'end minute' }}
              meridiemInput={{ disabled }}
              onChange={(time) => change({ endTime: onToday(time) })}
            />
          </label>
        </div>
        <div className="backup-schedule-days" style={{ display: 'flex', gap: 8 }}>
          {SCHEDULE_DAYS.map((day) => (
            <div key={day} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Checkbox
                data-test={`backup-schedule-day-${day}`}
                checked={state.scheduleDays.includes(day)}
                disabled={disabled}
                onCheck={(_event, ticked) =>
                  setState((current) => ({
                    ...current,
                    scheduleDays: ticked
                      ? [...current.scheduleDays.filter((other) => other !== day), day]
                      : current.scheduleDays.filter((other) => other !== day),
                  }))
                }
              />
              <span>{text.get(dayLabelKey(day))}</span>
            </div>
          ))}
        </div>
        <p className="backup-schedule-notice" style={{ minHeight: '1.5em' }}>
          {state.isAlwaysRunning ? '\u00a0' : text.get('Backup_Settings_Schedule_customNotice')}
        </p>
      </div>
    );

    // Must be called on every render, locked or not, as it is a hook. The save and close callbacks
    // refer to its result, which is assigned by the time a button can be pressed.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'BackupSet/backup_schedule_modal',
      modalTitle: text.get('Backup_Settings_Schedule_Title'),
      modalBody: body,
      modalActions: lockableSettingsActions({
        testIdPrefix: 'backup-schedule',
        locked: isLocked,
        close: (event) => modal.closeCancel(event),
        onSave: save,
        saving: isSaving,
        saveDisabled: !valid,
      }),
      // Every opening starts from the stored window.
      beforeOpenModal: () => {
        // Drops edits left from an earlier cancelled opening and takes over a schedule that was
        // changed elsewhere in the meantime.
        setState(storedState(findSet(backupSetId)));
        setSaving(false);
      },
    });

    // Has no dependency list and so runs after each render, which keeps the message in step with
    // valid. Flashing here instead of during rendering keeps the render free of side effects.
    useEffect(() => {
      // A locked dialog offers no inputs, so a warning about an invalid window would be one the
      // user could not act on.
      if (isLocked) return;
      if (valid) {
        // Takes the warning down as soon as a corrected time, or a switch of the radio buttons,
        // makes the window valid again.
        modal.dismissFlash();
        return;
      }
      modal.flash(
        'danger',
        <span>
          {text.get('Schedule_Modal_invalidSchedule')}
          {'\u00a0'}
          <ExternalLink
            href={AccountWebsites.SUPPORT + SUPPORT_PATH}
            style={{ color: AppPalette.alertRed, textDecoration: 'underline' }}
          >
            {text.get('Schedule_Modal_supportLinkText')}
          </ExternalLink>
        </span>,
      );
    });

    return modal.element;
  },
);
