/** Labels a calendar uses when its caller gives none; the application's screens always give them. */
export const CalendarDefaults = {
  days: ['S', 'M', 'T', 'W', 'T', 'F', 'S'],
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  weekStart: 0,
  meridiem: ['AM', 'PM'],
  currentButtonLabel: 'Today',
} as const;

/** How long after the shown month last changed the calendar builds its container anew, in ms. */
export const CALENDAR_REBUILD_MS = 2000;
