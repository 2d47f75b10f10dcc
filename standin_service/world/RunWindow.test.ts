/*
 * Checks the two run window rules against fixed moments: when a due backup may start, and when a
 * running one has to stop. Each table row passes a window and a moment straight to `RunWindow` and
 * names the moment expected back, or undefined. Moments are built and read in local time, so the
 * expectations are not tied to one UTC offset.
 */
import { describe, expect, it } from 'vitest';
import { RunWindow, type RunWindowValue } from './RunWindow';

// Local times in the first week of 2027: Friday the 1st, Saturday the 2nd, Sunday the 3rd, Monday the 4th.
const at = (day: number, hours: number, minutes = 0) => new Date(2027, 0, day, hours, minutes).getTime();
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];
/**
 * The order of the names does not matter: the window's days become a set of day numbers.
 */
const EVERY_DAY = ['SUNDAY', ...WEEKDAYS, 'SATURDAY'];

/**
 * `alwaysRun` has to be exactly false here; with any other value the window counts as open at all
 * times and its hours and days are ignored.
 */
const window = (startTimeOfDay: string, endTimeOfDay: string, days: string[]): RunWindowValue => ({
  alwaysRun: false,
  startTimeOfDay,
  endTimeOfDay,
  days,
});

describe('when a due backup runs', () => {
  // Columns are case name, window, due moment and expected start. The closing minute is already
  // outside: due Friday 20:00, 1200 < 1200 fails, the weekend is not ticked and Monday's midnight
  // comes before 08:00, so the answer is Monday 08:00.
  it.each<[string, RunWindowValue | undefined, number, number | undefined]>([
    ['always: when due', { alwaysRun: true, days: [] }, at(1, 3, 17), at(1, 3, 17)],
    ['no window given: when due', undefined, at(1, 3, 17), at(1, 3, 17)],
    ['inside a day window: when due', window('08:00', '20:00', WEEKDAYS), at(1, 9, 30), at(1, 9, 30)],
    ['at the very opening', window('08:00', '20:00', WEEKDAYS), at(1, 8), at(1, 8)],
    ['before the opening: at the opening', window('08:00', '20:00', WEEKDAYS), at(1, 6), at(1, 8)],
    ['at the closing time: the next weekday', window('08:00', '20:00', WEEKDAYS), at(1, 20), at(4, 8)],
    ['on a Saturday: Monday', window('08:00', '20:00', WEEKDAYS), at(2, 12), at(4, 8)],
    ['over midnight, after the start', window('18:00', '08:00', EVERY_DAY), at(1, 23), at(1, 23)],
    ['over midnight, early next morning', window('18:00', '08:00', EVERY_DAY), at(2, 7, 59), at(2, 7, 59)],
    ['over midnight, in the day gap', window('18:00', '08:00', EVERY_DAY), at(2, 8), at(2, 18)],
    // The day of the moment itself counts: a ticked day's early hours, never an unticked day's.
    ['over midnight, early on a ticked day', window('22:00', '02:00', ['FRIDAY']), at(1, 1), at(1, 1)],
    ['over midnight, early on a day not ticked', window('22:00', '02:00', ['FRIDAY']), at(2, 1), at(8, 0)],
    ['same start and end: the whole ticked day', window('06:00', '06:00', ['MONDAY']), at(4, 5), at(4, 5)],
    ['same start and end, another day: the next', window('06:00', '06:00', ['MONDAY']), at(5, 5), at(11, 0)],
    ['no day ticked: never', window('08:00', '20:00', []), at(1, 9), undefined],
    ['times that are no times: never', window('8 o clock', '20:00', EVERY_DAY), at(1, 9), undefined],
  ])('%s', (_case, runWindow, due, expected) => {
    expect(RunWindow.nextRunAt(runWindow, due)).toBe(expected);
  });
});

describe('when a backup under way stops', () => {
  // The third column is a moment while the backup runs, the fourth the first later edge at which
  // the window is shut. For 18:00 to 08:00 from Friday 19:00, Saturday's midnight is an edge but
  // still open, so 08:00 closes it.
  it.each<[string, RunWindowValue | undefined, number, number | undefined]>([
    ['always: never', { alwaysRun: true }, at(1, 9), undefined],
    ['at the end of the day window', window('08:00', '20:00', WEEKDAYS), at(1, 9), at(1, 20)],
    ['over midnight: the next morning', window('18:00', '08:00', EVERY_DAY), at(1, 19), at(2, 8)],
    ['outside the window: not running there', window('08:00', '20:00', WEEKDAYS), at(2, 9), undefined],
    [
      'over midnight into a day not ticked: at midnight',
      window('22:00', '02:00', ['FRIDAY']),
      at(1, 23),
      at(2, 0),
    ],
    // Whole days that follow each other: one stretch to Wednesday's midnight.
    [
      'whole days that meet: at the end of both',
      window('20:00', '20:00', ['MONDAY', 'TUESDAY']),
      at(4, 21),
      at(6, 0),
    ],
    ['every whole day: never', window('20:00', '20:00', EVERY_DAY), at(4, 21), undefined],
  ])('%s', (_case, runWindow, running, expected) => {
    // Undefined stands for two cases here: a window that never closes, and one not open at the
    // given moment.
    expect(RunWindow.closesAfter(runWindow, running)).toBe(expected);
  });
});
