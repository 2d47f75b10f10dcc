/*
 * Checks the pure rules behind the network settings: how rates are shown and accepted, how
 * interface names become patterns and back, and how server addresses are joined and split. The
 * functions are called directly with no rendering, and the English texts are loaded once because
 * several expected strings contain translated words.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ratesChange } from './SetNetworkRatesModal';
import {
  acceptedCustomRate,
  entriesText,
  entryName,
  interfacePattern,
  isUnbracketedIpv6,
  primaryAddressOf,
  rateMenu,
  ratesText,
  splitPrimaryAddress,
} from './networkRules';

beforeAll(() => loadEnglishTexts());

describe('sending limits', () => {
  // Rates are stored in kilobytes and shown in kilobits, so 128 reads as 1,024. The Linux rows
  // expect the away rate alone, and a missing rate reads like 0.
  it.each([
    [100, 0, false, '800 kbps (away), None (present)'],
    [128, 256, false, '1,024 kbps (away), 2,048 kbps (present)'],
    [62.5, 0, true, '500 kbps'],
    [undefined, undefined, true, 'None'],
  ])('away %s and present %s (Linux %s) read %s', (away, present, linux, shown) => {
    expect(ratesText(away, present, linux)).toBe(shown);
  });

  it('selects the last entry of the value, or puts a custom value in place of 100 kbps', () => {
    // The payloads begin 0, 12.5, 25, 37.5, 128, which puts 128 at position 4.
    expect(rateMenu(128).selectedIndex).toBe(4);
    // No entry has the payload 62.5, so it takes over position 1 and is labelled 62.5 × 8 = 500
    // kbps.
    const custom = rateMenu(62.5);
    expect(custom.selectedIndex).toBe(1);
    expect(custom.items[1]).toEqual({ payload: 62.5, text: '500 kbps' });
    expect(custom.items.some((item) => item.text === '100 kbps')).toBe(false);
  });

  // Only digits are accepted, so 1e3 is refused although Number would read it as 1000. Leading
  // zeros disappear in the conversion, and 10000000 is one above the maximum.
  it.each([
    ['1', '1'],
    ['9999999', '9999999'],
    ['007', '7'],
    ['0', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['10000000', undefined],
    ['-3', undefined],
    ['1e3', undefined],
  ])('takes the custom limit %j as %j', (typed, accepted) => {
    expect(acceptedCustomRate(typed)).toBe(accepted);
  });

  it('writes both rates of a pair in one body, and refuses another configuration', () => {
    // 124.875 is 999 / 8, a fraction that has to reach the body unrounded.
    expect(ratesChange('LAN', 125, 124.875)).toEqual({
      lanHighBandwidthRate: { value: 125 },
      lanLowBandwidthRate: { value: 124.875 },
    });
    expect(() => ratesChange('MAN', 1, 1)).toThrow('Unknown save configuration');
  });
});

describe('interface exclusions', () => {
  it.each(['Wi-Fi (2)', 'eth0.100', 'Local Area Connection* 2', 'en[0]+$x'])(
    'match %j exactly and show it by its name',
    (name) => {
      // The names contain characters that are special in a regular expression. Unescaped, the dot
      // in eth0.100 would also match eth0x100.
      const pattern = interfacePattern(name);
      const matcher = new RegExp(pattern);
      expect(matcher.test(name)).toBe(true);
      // An added last character tests the end anchor; the next check replaces the first character,
      // so a different name must fail too.
      expect(matcher.test(`${name}x`)).toBe(false);
      expect(matcher.test(name.replace(/./, 'Z'))).toBe(false);
      expect(entryName({ pattern, regularExpression: true })).toBe(name);
    },
  );

  it("shows an administrator's pattern and a wireless name as they are", () => {
    // The unescaped brackets and plus mean this is no literal name, so it is shown whole. The next
    // entry looks anchored as well, but its flag is false and its text is left untouched.
    expect(entryName({ pattern: '^eth[0-9]+$', regularExpression: true })).toBe('^eth[0-9]+$');
    expect(entryName({ pattern: '^Cafe (Guest)$', regularExpression: false })).toBe('^Cafe (Guest)$');
    expect(entriesText([])).toBe('None');
    expect(
      entriesText([
        { pattern: 'Office', regularExpression: false },
        { pattern: interfacePattern('eth0.100'), regularExpression: true },
      ]),
    ).toBe('Office, eth0.100');
  });
});

describe('server address', () => {
  // An empty port counts as no port, so no colon is added after the host.
  it.each([
    [{ address: 'backup.example.org' }, 'backup.example.org'],
    [{ address: 'backup.example.org', port: 4285 }, 'backup.example.org:4285'],
    [{ address: 'h', port: '' }, 'h'],
    [undefined, ''],
  ])('shows %j as %j', (authority, shown) => {
    expect(primaryAddressOf(authority)).toBe(shown);
  });

  // Two or more colons without brackets mark the address; host:4242 has only one.
  it.each([
    ['2001:db8::1', true],
    ['[2001:db8::1]:4242', false],
    ['host:4242', false],
    ['', false],
    [undefined, false],
  ])('tells %j unbracketed IPv6: %s', (address, refused) => {
    expect(isUnbracketedIpv6(address)).toBe(refused);
  });

  // An IPv6 host keeps its brackets, a scheme is dropped, and a missing port comes back as null
  // rather than a default.
  it.each([
    ['[2001:db8:0:0:1::1]:4242', '[2001:db8:0:0:1::1]', 4242],
    ['[2001:db8:0:0:1::1]', '[2001:db8:0:0:1::1]', null],
    ['https://backup.example.org:443', 'backup.example.org', 443],
    ['backup.example.org', 'backup.example.org', null],
    ['', null, null],
  ])('splits %j into host %j and port %j', (address, host, port) => {
    expect(splitPrimaryAddress(address)).toEqual({ host, port });
  });
});
