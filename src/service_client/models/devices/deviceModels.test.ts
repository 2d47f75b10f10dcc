/*
 * Checks the getters of `Computer` and `TargetComputerUsage` against the records of one fixture
 * reply, mostly through tables that pair a title with a read and the value expected. The clock is
 * frozen at `NOW` and the display texts are loaded before each `Computer` test, since that
 * constructor stamps `Date.now()` and root names come from the text store. The usage models depend
 * on neither and are built once, while the tests are being collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import getComputers from '../../../../fixtures/models/getComputers.json';
import { text } from '../../../shared_modules/text';
import { Computer } from './Computer';
import { TargetComputerUsage } from './TargetComputerUsage';

type Raw = Record<string, unknown>;
/**
 * The imported JSON is one object shared by the tests, and `Computer` copies only the top level of
 * its record, so a deep copy keeps nested `properties` separate too.
 */
const fresh = (record: unknown): Raw => structuredClone(record) as Raw;
const NOW = new Date('2027-01-02T10:00:00Z').getTime();
/**
 * The tables address these records by position: 0 is this computer, 1 the hosted cloud, 2 an owned
 * child, 3 a friend's Windows machine, 4 the Solaris one. Inserting a record before the end would
 * shift the expectations.
 */
const records = getComputers.ComputersMessage.computers;

describe('Computer', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ now: NOW });
    await text.init(async () => ({
      Root_path_display_name_Mac: 'Macintosh HD',
      Root_path_display_name_Linux: 'Root',
    }));
  });
  afterEach(() => vi.useRealTimers());

  // A function, not a constant: it has to run inside a test, after the clock is frozen. Models
  // built during collection would carry the real time and miss `NOW`.
  const build = () => records.map((record) => new Computer(fresh(record)));

  // Each row gives a title, a record index, a read and its result. The offered bytes
  // 9007199254740993 are 2^53 + 1, which a number would round to 9007199254740992, so the exact
  // text shows that no conversion took place.
  it.each([
    // name, getGuid-index, getter, expected
    ['self guid', 0, (c: Computer) => c.getGuid(), 'a0a0a0a0-0000-4000-8000-00000000000a'],
    ['Mac OS X is Mac', 0, (c: Computer) => c.getOs(), 'Mac'],
    ['Linux', 1, (c: Computer) => c.getOs(), 'Linux'],
    ['Windows 10', 3, (c: Computer) => c.getOs(), 'Windows'],
    ['Solaris stays as it came', 4, (c: Computer) => c.getOs(), 'Solaris'],
    ['Mac root name', 0, (c: Computer) => c.getRootPathName(), 'Macintosh HD'],
    ['Linux root name', 1, (c: Computer) => c.getRootPathName(), 'Root'],
    ['Windows root name', 3, (c: Computer) => c.getRootPathName(), ''],
    ['self is always connected', 0, (c: Computer) => c.isConnected(), true],
    ['self with a stored 0 reads now', 0, (c: Computer) => c.getConnectedTimeInMs(), NOW],
    ['CONNECTED destination', 1, (c: Computer) => c.isConnected(), true],
    ['CONNECTED destination time', 1, (c: Computer) => c.getConnectedTimeInMs(), NOW],
    ['UNREACHABLE child still connected', 2, (c: Computer) => c.isConnected(), true],
    ['UNREACHABLE friend not connected', 3, (c: Computer) => c.isConnected(), false],
    ['no DCODE gives NONE', 4, (c: Computer) => c.getDisconnectCode(), 'NONE'],
    ['DCODE as sent', 3, (c: Computer) => c.getDisconnectCode(), 'UNREACHABLE'],
    ['RSERVER boolean true', 1, (c: Computer) => c.isRestoreServer(), true],
    ['RSERVER text "true" is not', 2, (c: Computer) => c.isRestoreServer(), false],
    ['HVN text', 1, (c: Computer) => c.isHvn(), true],
    ['BLACKLISTED text', 3, (c: Computer) => c.isBlacklisted(), true],
    ['self is never an available target', 0, (c: Computer) => c.isAvailableTarget(), false],
    ['owned child is personal local', 2, (c: Computer) => c.isPersonalLocal(), true],
    ['owned child is not personal remote', 2, (c: Computer) => c.isPersonalRemote(), false],
    ['owned child is no friend', 2, (c: Computer) => c.isFriend(), false],
    ['someone else\u2019s computer is a friend', 3, (c: Computer) => c.isFriend(), true],
    ['the hosted cloud is no friend', 1, (c: Computer) => c.isFriend(), false],
    ['availableTarget text is not true', 4, (c: Computer) => c.isAvailableDestination(), false],
    ['V3 archive', 1, (c: Computer) => c.isV3Archive(), true],
    ['V2 archive', 2, (c: Computer) => c.isV3Archive(), false],
    ['offered bytes beyond 2^53 stay exact', 1, (c: Computer) => c.getOfferedBytes(), '9007199254740993'],
    ['automatic offered bytes', 0, (c: Computer) => c.getOfferedBytes(), '-1'],
    ['creation date', 1, (c: Computer) => c.getCreationDate()?.valueOf(), 1700000000000],
    ['unreadable creation date', 4, (c: Computer) => c.getCreationDate(), undefined],
    ['unformatted creation date', 0, (c: Computer) => c.getUnformattedCreationDate(), '1767225600000'],
    [
      'last activity',
      0,
      (c: Computer) => c.getLastActivity()?.format('YYYY-MM-DD HH:mm:ss'),
      '2027-01-01 21:05:07',
    ],
    ['last activity before noon', 1, (c: Computer) => c.getLastActivity()?.format('HH:mm'), '11:59'],
    ['unreadable last activity', 4, (c: Computer) => c.getLastActivity(), undefined],
    ['child', 2, (c: Computer) => c.isChild(), true],
    ['node guid', 0, (c: Computer) => c.getNodeGuid(), 'node-a'],
  ])('%s', (_name, index, read, expected) => {
    expect(read(build()[index])).toEqual(expected);
  });

  // Parsing and formatting both use local time, so the expected texts hold in any time zone. The
  // 12 o'clock rows pin the two turns of the 12-hour clock: 12:00:09 AM becomes 00:00:09, while
  // 12:00:09 PM stays 12:00:09.
  it.each([
    ['Mar 4, 2024 3:4:5 PM', '2024-03-04 15:04:05'],
    ['Mar 4, 2024 3:4:5 pm', '2024-03-04 15:04:05'],
    ['Mar 4, 2024 12:00:09 AM', '2024-03-04 00:00:09'],
    ['Mar 4, 2024 12:00:09 PM', '2024-03-04 12:00:09'],
  ])('reads the last activity %j as %s, whatever the case of its meridiem', (lastActivity, expected) => {
    const computer = new Computer({ lastActivity });
    expect(computer.getLastActivity()?.format('YYYY-MM-DD HH:mm:ss')).toBe(expected);
  });

  // The comparison is not symmetric. Windows against Solaris differs because the left side is
  // known and the right is not Windows; Solaris on the left matches none of the three branches and
  // gives false even against a Mac.
  it('compares operating systems only among the three it knows', () => {
    const [mac, linux, macChild, windows, solaris] = build();
    expect(mac.isDifferentOsFrom(linux)).toBe(true);
    expect(mac.isDifferentOsFrom(macChild)).toBe(false);
    expect(windows.isDifferentOsFrom(solaris)).toBe(true);
    expect(solaris.isDifferentOsFrom(mac)).toBe(false);
  });

  // The name holds both "win" and "mac", so the result depends only on which check runs first;
  // swapping them would give "Mac".
  it('tests "win" before "mac"', () => {
    expect(new Computer({ properties: { OS: 'darwin-mac-win' } }).getOs()).toBe('Windows');
  });

  it('stamps the connection time of other computers only', () => {
    const self = fresh(records[0]);
    // The stored 5 must survive, as the constructor skips the record whose `ME` is "true". The raw
    // member is read because `getConnectedTimeInMs` would replace a stored 0 with the current
    // time.
    self.connectedTimeInMillis = 5;
    expect(new Computer(self).get('connectedTimeInMillis')).toBe(5);
    const friend = new Computer(fresh(records[3]));
    expect(friend.get('connectedTimeInMillis')).toBe(0);
    // Without a record the constructor stamps nothing, and getters still answer undefined.
    expect(new Computer().getGuid()).toBeUndefined();
  });

  it('stamps the connection time on its own copy, leaving the reply as it came', () => {
    const reply = fresh(records[1]);
    // Comparing the serialised text also catches an added `connectedTimeInMillis` member, not just
    // a changed one.
    const before = JSON.stringify(reply);
    expect(new Computer(reply).getConnectedTimeInMs()).toBe(NOW);
    expect(JSON.stringify(reply)).toBe(before);
  });
});

describe('TargetComputerUsage', () => {
  // Read at collection time because the table below takes finished values instead of getters.
  // 18446744073709551617 is 2^64 + 1, again beyond what a number holds exactly.
  const [cloud, sparse] = getComputers.TargetComputerUsagesMessage.targetComputerUsage.map(
    (entry) => new TargetComputerUsage(fresh(entry)),
  );

  it.each([
    ['archive bytes beyond 2^64', cloud.getArchiveBytes(), '18446744073709551617'],
    ['selected bytes from a number', cloud.getSelectedBytes(), '5000000'],
    ['todo bytes', cloud.getTodoBytes(), '625000'],
    ['percent complete', cloud.getPercentComplete(), 87.5],
    ['last activity', cloud.getLastActivity(), 1767225600000],
    ['source guid', cloud.getSourceGuid(), 'a0a0a0a0-0000-4000-8000-00000000000a'],
    ['null archive bytes', sparse.getArchiveBytes(), undefined],
    ['text todo files', sparse.getTodoFiles(), undefined],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
