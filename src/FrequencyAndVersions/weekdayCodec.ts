export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export type Weekdays = Record<Weekday, boolean>;

const LETTERS = 'SMTWHFS';

/** The days of a run window as seven characters, Sunday first: the day's letter when on, "_" when off. */
export const weekdayCodec = {
  serialize(days: Partial<Weekdays>): string {
    return WEEKDAYS.map((day, index) => (days[day] ? LETTERS[index] : '_')).join('');
  },

  /** A day is on exactly when its own letter stands at its place. */
  deserialize(text: string): Weekdays {
    return Object.fromEntries(
      WEEKDAYS.map((day, index) => [day, text[index] === LETTERS[index]]),
    ) as Weekdays;
  },
};
