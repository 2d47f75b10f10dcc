/**
 * A backup set's run window as the service keeps it: always, or from a start to an end time of day
 * ("HH:mm", local time) on the days ticked. An end at or before the start runs over midnight into the
 * next day; an end equal to the start gives a whole day from that time.
 */
export interface RunWindowValue {
  alwaysRun?: unknown;
  days?: unknown;
  startTimeOfDay?: unknown;
  endTimeOfDay?: unknown;
}

const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** Minutes after midnight of an "HH:mm" text; undefined when it is no time of day. */
function minutesOf(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

interface Limited {
  start: number;
  end: number;
  days: Set<number>;
}

/** The window's limits; undefined when it runs at all times (or cannot be read as a limited one). */
function limitsOf(window: RunWindowValue | undefined): Limited | undefined {
  if (!window || window.alwaysRun !== false) return undefined;
  const start = minutesOf(window.startTimeOfDay);
  const end = minutesOf(window.endTimeOfDay);
  if (start === undefined || end === undefined) return undefined;
  const names = Array.isArray(window.days) ? window.days : [];
  const days = new Set(names.map((day) => WEEKDAYS.indexOf(String(day))).filter((day) => day >= 0));
  return { start, end, days };
}

/** Local time on the day `offset` days after `at`'s, at `minutes` after its midnight (DST-safe). */
function onDay(at: number, offset: number, minutes: number): number {
  const day = new Date(at);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + offset,
    Math.floor(minutes / 60),
    minutes % 60,
  ).getTime();
}

/** The openings of the window from the day before `at` to a week after it, earliest first. */
function openingsAround(limits: Limited, at: number): { opens: number; closes: number }[] {
  const openings: { opens: number; closes: number }[] = [];
  for (let offset = -1; offset <= 8; offset += 1) {
    const opens = onDay(at, offset, limits.start);
    if (!limits.days.has(new Date(opens).getDay())) continue;
    const closes = onDay(at, limits.end > limits.start ? offset : offset + 1, limits.end);
    const last = openings.at(-1);
    // A window that opens again the moment it closes is one stretch.
    if (last && last.closes >= opens) last.closes = Math.max(last.closes, closes);
    else openings.push({ opens, closes });
  }
  return openings;
}

/**
 * When the service runs a set whose next backup is due at `due`: at `due` itself when the window is
 * open then, else at the window's next opening; undefined when the window never opens (no day ticked).
 */
function nextRunAt(window: RunWindowValue | undefined, due: number): number | undefined {
  const limits = limitsOf(window);
  if (!limits) return due;
  if (limits.days.size === 0) return undefined;
  for (const { opens, closes } of openingsAround(limits, due)) {
    if (due < closes) return Math.max(due, opens);
  }
  return undefined;
}

/**
 * When the window that is open at `at` closes, so a backup under way stops there; undefined when it
 * stays open (a window for all times) or is not open at `at`.
 */
function closesAfter(window: RunWindowValue | undefined, at: number): number | undefined {
  const limits = limitsOf(window);
  if (!limits) return undefined;
  for (const { opens, closes } of openingsAround(limits, at)) {
    if (opens <= at && at < closes) return closes;
  }
  return undefined;
}

/** The rules of a set's run window: when a due backup may start, and when a running one must stop. */
export const RunWindow = { nextRunAt, closesAfter };
