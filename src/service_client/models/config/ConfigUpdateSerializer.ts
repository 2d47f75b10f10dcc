import { values } from '../values';
import type { ConfigModel } from './ConfigModel';
import { AUTOMATIC_LOCALE } from './ServiceUiConfig';

/** An update body: each named setting as a record whose only member is its new value. */
export type ConfigUpdate = Record<string, { value: unknown }>;

/** Settings that are always sent together, even when only one of them changed. */
export const CONFIG_UPDATE_PAIRS: readonly (readonly [string, string])[] = [
  ['highBandwidthRate', 'lowBandwidthRate'],
  ['lanHighBandwidthRate', 'lanLowBandwidthRate'],
  ['useProxy', 'remotePACFileUrl'],
];

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((entry, index) => sameValue(entry, b[index]));
  }
  const first = values.record(a);
  const second = values.record(b);
  if (!first || !second || Array.isArray(a) || Array.isArray(b)) return false;
  const keys = Object.keys(first);
  return (
    keys.length === Object.keys(second).length &&
    keys.every(
      (key) => Object.prototype.hasOwnProperty.call(second, key) && sameValue(first[key], second[key]),
    )
  );
}

/** Wraps each setting in `{value}`; the lock is never sent. */
function serialize(settings: Record<string, unknown>): ConfigUpdate {
  const body: ConfigUpdate = {};
  for (const [key, value] of Object.entries(settings)) body[key] = { value };
  return body;
}

/**
 * The update body for the edited settings that differ from the configuration in force, so the
 * service leaves every other setting as it is. A changed member of a pair brings its partner along.
 */
function changes(current: ConfigModel, edits: Record<string, unknown>): ConfigUpdate {
  const inForce = (key: string): unknown => current.get(`${key}.value`);
  const body: ConfigUpdate = {};
  for (const [key, value] of Object.entries(edits)) {
    if (!sameValue(inForce(key), value)) body[key] = { value };
  }
  for (const pair of CONFIG_UPDATE_PAIRS) {
    if (!pair.some((key) => key in body)) continue;
    // The partner goes with its edited value, or else with the value in force.
    for (const key of pair)
      if (!(key in body)) body[key] = { value: key in edits ? edits[key] : inForce(key) };
  }
  return body;
}

/** The language menu's update: the automatic choice travels as null. */
function locale(code: string): ConfigUpdate {
  return { locale: { value: code === AUTOMATIC_LOCALE ? null : code } };
}

export const ConfigUpdateSerializer = { serialize, changes, locale };
