/**
 * A backup set's run window as the service keeps it: always, or on the days ticked between a start and an
 * end time of day ("HH:mm", local time). An end before the start runs over midnight: the window is open
 * from the start to midnight and from midnight to the end, on each day ticked (the day of the moment
 * itself counts, as the device screen reads the window). An end equal to the start keeps the whole day.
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

/** The window's limits; undefined when it runs at all times. */
function limitsOf(window: RunWindowValue | undefined): Limited | undefined {
  if (!window || window.alwaysRun !== false) return undefined;
  const start = minutesOf(window.startTimeOfDay);
  const end = minutesOf(window.endTimeOfDay);
  // A window without readable edges never opens (as the device screen reads it).
  if (start === undefined || end === undefined) return { start: 0, end: 0, days: new Set() };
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

function isOpen(limits: Limited, at: number): boolean {
  const when = new Date(at);
  if (!limits.days.has(when.getDay())) return false;
  const minutes = when.getHours() * 60 + when.getMinutes();
  const { start, end } = limits;
  if (start === end) return true;
  return start < end ? minutes >= start && minutes < end : minutes >= start || minutes < end;
}

/** The moments after `at` where the window may open or close: midnights, starts and ends, for a week. */
function edgesAfter(limits: Limited, at: number): number[] {
  const edges: number[] = [];
  for (let offset = 0; offset <= 8; offset += 1) {
    for (const minutes of [0, limits.start, limits.end]) {
      const edge = onDay(at, offset, minutes);
      if (edge > at) edges.push(edge);
    }
  }
  return [...new Set(edges)].sort((a, b) => a - b);
}

/**
 * When the service runs a set whose next backup is due at `due`: at `due` itself when the window is
 * open then, else at the window's next opening; undefined when the window never opens (no day ticked).
 */
function nextRunAt(window: RunWindowValue | undefined, due: number): number | undefined {
  const limits = limitsOf(window);
  if (!limits || isOpen(limits, due)) return due;
  return edgesAfter(limits, due).find((edge) => isOpen(limits, edge));
}

/**
 * When the window that is open at `at` closes, so a backup under way stops there; undefined when it
 * never closes (a window for all times) or is not open at `at`.
 */
function closesAfter(window: RunWindowValue | undefined, at: number): number | undefined {
  const limits = limitsOf(window);
  if (!limits || !isOpen(limits, at)) return undefined;
  return edgesAfter(limits, at).find((edge) => !isOpen(limits, edge));
}

/** The rules of a set's run window: when a due backup may start, and when a running one must stop. */
export const RunWindow = { nextRunAt, closesAfter };
