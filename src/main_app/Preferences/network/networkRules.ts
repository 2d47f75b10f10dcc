import { MenuItemTypes, type MenuItemRecord } from '../../../components/menu/MenuItemTypes';
import { formatNumber } from '../../../service_client/localization/formatNumber';
import type { ExclusionPattern } from '../../../service_client/models/config/ConfigModel';
import type { AuthorityServer } from '../../../service_client/models/config/ServicePeerConfig';
import { parseHostPort } from '../../../service_client/utils/parseHostPort';
import { text } from '../../../shared_modules/text';

/** The payload of "Other": no rate, the marker that asks for a custom one. */
export const OTHER_RATE = -42;

export interface RateItem extends MenuItemRecord {
  payload?: number;
}

/** The rate choices, in the stored unit (kilobytes per second); shown in kilobits per second. */
export function rateItems(): RateItem[] {
  const kbps = (rate: string) => text.get('Network_Preferences_kbps', { rate });
  const mbps = (rate: string) => text.get('Network_Preferences_Mbps', { rate });
  return [
    { payload: 0, text: text.get('_None') },
    { payload: 12.5, text: kbps('100') },
    { payload: 25, text: kbps('200') },
    { payload: 37.5, text: kbps('300') },
    { payload: 128, text: mbps('1') },
    { payload: 256, text: mbps('2') },
    { type: MenuItemTypes.SEPARATOR },
    { payload: OTHER_RATE, text: text.get('_Other') },
  ];
}

/**
 * The menu for a value and the position chosen: the last entry of that payload, or, for a custom value,
 * an entry of its own in place of the 100 kbps one.
 */
export function rateMenu(value: number): { items: RateItem[]; selectedIndex: number } {
  const items = rateItems();
  let index = -1;
  items.forEach((item, position) => {
    if (item.payload === value) index = position;
  });
  if (index >= 0) return { items, selectedIndex: index };
  items[1] = { payload: value, text: text.get('Network_Preferences_kbps', { rate: String(value * 8) }) };
  return { items, selectedIndex: 1 };
}

const rateText = (stored: number | undefined): string => {
  const kbps = (stored ?? 0) * 8;
  return kbps === 0 ? text.get('_None') : `${formatNumber(kbps)} kbps`;
};

/** A row's text: away, and (not on Linux) present. */
export function ratesText(away: number | undefined, present: number | undefined, isLinux: boolean): string {
  if (isLinux) return rateText(away);
  return (
    `${rateText(away)} ${text.get('Network_Preferences_away')}, ` +
    `${rateText(present)} ${text.get('Network_Preferences_present')}`
  );
}

export const CUSTOM_RATE_MAX = 9_999_999;

/** The custom limit typed, in kbps, as a whole number text; undefined when it is not one from 1 to 9999999. */
export function acceptedCustomRate(typed: string): string | undefined {
  if (!/^\s*\d+\s*$/.test(typed)) return undefined;
  const number = Number(typed);
  return Number.isSafeInteger(number) && number >= 1 && number <= CUSTOM_RATE_MAX
    ? String(number)
    : undefined;
}

const escapeRegExp = (name: string): string => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An interface chosen from the list, as the pattern of an entry of the regular-expression list: anchored
 * and with every special character escaped, so that it matches that interface's name and nothing else.
 */
export const interfacePattern = (name: string): string => `^${escapeRegExp(name)}$`;

/** The name a user reads for an entry: an anchored literal pattern as its plain name, any other as it is. */
export function entryName(entry: ExclusionPattern): string {
  if (!entry.regularExpression) return entry.pattern;
  const literal = /^\^((?:[^.*+?^${}()|[\]\\]|\\[.*+?^${}()|[\]\\])*)\$$/.exec(entry.pattern);
  return literal ? literal[1].replace(/\\(.)/g, '$1') : entry.pattern;
}

/** What the row says of a list: its names, or "None". */
export function entriesText(entries: readonly ExclusionPattern[] | undefined): string {
  const names = (entries ?? []).map(entryName);
  return names.length === 0 ? text.get('_None') : names.join(', ');
}

/** The server's address as the dialog shows it: the host, and ":" and the port when there is one. */
export function primaryAddressOf(authority: AuthorityServer | undefined): string {
  const host = authority?.address ?? '';
  const port = authority?.port;
  return port === undefined || port === null || port === '' ? host : `${host}:${String(port)}`;
}

/** An IPv6 address written without the brackets that set it apart from its port. */
export function isUnbracketedIpv6(address: string | undefined): boolean {
  if (address === undefined || address === '') return false;
  return (address.match(/:/g) ?? []).length >= 2 && !(address.includes('[') && address.includes(']'));
}

/** The host and port of a primary address; an empty one gives null for both. */
export function splitPrimaryAddress(address: string): { host: string | null; port: number | null } {
  if (address === '') return { host: null, port: null };
  const { hostname, port } = parseHostPort(address);
  const number = port === undefined || port === '' ? null : Number.parseInt(port, 10);
  return {
    host: hostname === undefined || hostname === '' ? null : hostname,
    port: number === null || Number.isNaN(number) ? null : number,
  };
}
