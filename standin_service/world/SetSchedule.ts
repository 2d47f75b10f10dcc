import { RunWindow, type RunWindowValue } from './RunWindow';
import type { ScenarioRecord } from './Scenario';

const MINUTE_MS = 60_000;
/** A set without a readable frequency backs up every fifteen minutes, as the service's default policy. */
export const DEFAULT_FREQUENCY_MS = 15 * MINUTE_MS;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** How often the set backs up, in milliseconds, from its retention policy. */
function frequencyOf(set: ScenarioRecord | undefined): number {
  const value = Number(record(record(set?.retentionPolicy).backupFrequency).value);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_FREQUENCY_MS;
}

/** The set's run window as it holds it; undefined (at all times) when it has none. */
function windowOf(set: ScenarioRecord | undefined): RunWindowValue | undefined {
  const value = record(set?.backupRunWindow).value;
  return typeof value === 'object' && value !== null ? (value as RunWindowValue) : undefined;
}

/** The set's place in the order the service serves sets in: smaller first. */
function priorityOf(set: ScenarioRecord): number {
  const value = Number(record(set.priority).value);
  return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
}

/**
 * When the set next backs up after a backup that ended at `lastBackup`: one frequency later, held back
 * to the next opening of its run window; undefined when the window never opens.
 */
function nextAfter(set: ScenarioRecord | undefined, lastBackup: number): number | undefined {
  return RunWindow.nextRunAt(windowOf(set), lastBackup + frequencyOf(set));
}

/** The destinations a set backs up to (not those marked removed). */
function destinationsOf(set: ScenarioRecord): string[] {
  return Object.entries(record(record(set.destinations).map))
    .filter(([, entry]) => record(entry).removed !== true)
    .map(([guid]) => guid);
}

/** What a set's schedule says: how often, within which window, in which order, to which destinations. */
export const SetSchedule = { frequencyOf, windowOf, priorityOf, nextAfter, destinationsOf };
