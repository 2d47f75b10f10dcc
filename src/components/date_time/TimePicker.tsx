import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type KeyboardEvent,
} from 'react';
import { Classable } from '../mixins/Classable';
import { KeyCode } from '../utils/KeyCode';
import {
  appliedTime,
  filterTyped,
  limitsOf,
  matchMeridiem,
  meridiemOf,
  shownValue,
  type TimeField,
} from './timeFields';

/** The delay after the last change of a field before it is applied, in milliseconds. */
export const TIME_APPLY_DELAY_MS = 300;

/** Used when a caller gives no time. */
const LOADED_AT = new Date();
const DEFAULT_MERIDIEM = ['AM', 'PM'] as const;

type FieldAttributes = InputHTMLAttributes<HTMLInputElement>;

export interface TimePickerProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'onChange'> {
  /** The time shown; the picker keeps none of its own. */
  initialTime?: Date;
  onChange?: (time: Date) => void;
  /** Two labels select the 12-hour clock; any other number the 24-hour one. */
  meridiem?: readonly string[];
  hourInput?: FieldAttributes;
  minuteInput?: FieldAttributes;
  meridiemInput?: FieldAttributes;
}

/** Hour and minute entry, with a before/after-noon field in the 12-hour clock. */
export function TimePicker({
  initialTime = LOADED_AT,
  onChange,
  meridiem: labels = DEFAULT_MERIDIEM,
  hourInput,
  minuteInput,
  meridiemInput,
  className,
  ...rest
}: TimePickerProps) {
  const meridiem = meridiemOf(labels);
  const fields = {
    hour: useRef<HTMLInputElement>(null),
    minute: useRef<HTMLInputElement>(null),
    meridiem: useRef<HTMLInputElement>(null),
  };
  const timers = useRef(new Map<TimeField, ReturnType<typeof setTimeout>>());
  const latest = useRef({ initialTime, onChange, meridiem });
  latest.current = { initialTime, onChange, meridiem };

  // After every update the fields show the time given, and a focused field stays selected; a field whose
  // typed value is still to be applied keeps it as typed, so a redraw of the page drops no keys.
  useLayoutEffect(() => {
    for (const field of ['hour', 'minute', 'meridiem'] as const) {
      const input = fields[field].current;
      if (!input || timers.current.has(field)) continue;
      input.value = shownValue(field, initialTime, meridiem);
      if (document.activeElement === input) input.select();
    }
  });
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  // A field applies a moment after its last key, when the user may be in another field by then: selecting
  // the text of a field moves the focus to it in the browser, so only the field that has it is selected.
  const putBack = (input: HTMLInputElement, value: string) => {
    input.value = value;
    if (document.activeElement === input) input.select();
  };

  const apply = (field: TimeField) => {
    const input = fields[field].current;
    const { initialTime: time, onChange: report, meridiem: clock } = latest.current;
    if (!input) return;
    let accepted: number | string;
    if (field === 'meridiem') {
      const label = clock && matchMeridiem(input.value, clock);
      if (!label) return putBack(input, shownValue('meridiem', time, clock));
      accepted = label;
    } else {
      const value = parseInt(input.value, 10);
      if (Number.isNaN(value)) return putBack(input, shownValue(field, time, clock));
      const [low, high] = limitsOf(field, clock);
      accepted = Math.min(high, Math.max(low, value));
    }
    const next = appliedTime(field, accepted, time, clock);
    putBack(input, shownValue(field, next, clock));
    // Another field applied right after, before the caller has drawn this time, builds on it.
    latest.current.initialTime = next;
    report?.(next);
  };

  const changed = (field: TimeField, input: HTMLInputElement) => {
    const { initialTime: time, meridiem: clock } = latest.current;
    input.value = filterTyped(field, input.value, shownValue(field, time, clock));
    const pending = timers.current.get(field);
    if (pending !== undefined) clearTimeout(pending);
    timers.current.set(
      field,
      setTimeout(() => {
        timers.current.delete(field);
        apply(field);
      }, TIME_APPLY_DELAY_MS),
    );
  };

  const onMeridiemKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (!meridiem || (event.keyCode !== KeyCode.UP && event.keyCode !== KeyCode.DOWN)) return;
    event.preventDefault();
    const input = event.currentTarget;
    input.value = input.value === meridiem[0] ? meridiem[1] : meridiem[0];
    changed('meridiem', input);
  };

  const numberField = (field: 'hour' | 'minute', extra: FieldAttributes | undefined, test: string) => {
    const [min, max] = limitsOf(field, meridiem);
    return (
      <input
        {...extra}
        ref={fields[field]}
        type="number"
        min={min}
        max={max}
        defaultValue={shownValue(field, initialTime, meridiem)}
        data-test={test}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event: ChangeEvent<HTMLInputElement>) => changed(field, event.currentTarget)}
      />
    );
  };

  return (
    <span {...rest} className={Classable.getClasses(className, 'tvx-time-picker')}>
      {numberField('hour', hourInput, 'tvxui-time-picker-hours')}
      {numberField('minute', minuteInput, 'tvxui-time-picker-minutes')}
      {meridiem && (
        <input
          {...meridiemInput}
          ref={fields.meridiem}
          type="text"
          defaultValue={shownValue('meridiem', initialTime, meridiem)}
          data-test="tvxui-time-picker-meridiem"
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event: ChangeEvent<HTMLInputElement>) => changed('meridiem', event.currentTarget)}
          onKeyDown={onMeridiemKey}
        />
      )}
    </span>
  );
}
