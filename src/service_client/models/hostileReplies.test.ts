/*
 * Puts the models through systematically damaged input. Each entry of `MODELS` pairs a fixture
 * with a way to build its model, and each entry of `DAMAGE` says how to spoil one value; every
 * pair becomes a test. `damaged` rewrites the fixture, the entry's builder turns it into a model,
 * and `readAll` finds the model's reader methods by name and calls them with suitable arguments. A
 * reader added to a model later is thus covered without touching this code, provided its name fits
 * `READER`.
 */
import { describe, expect, it } from 'vitest';
import applicationStatus from '../../../fixtures/models/applicationStatus.json';
import backupConfig from '../../../fixtures/models/backupConfig.json';
import backupSets from '../../../fixtures/models/backupSets.json';
import backupStats from '../../../fixtures/models/backupStats.json';
import basicBackupSets from '../../../fixtures/models/basicBackupSets.json';
import basicRestoreJobs from '../../../fixtures/models/basicRestoreJobs.json';
import commandReply from '../../../fixtures/models/command.json';
import getComputers from '../../../fixtures/models/getComputers.json';
import childrenReply from '../../../fixtures/models/getChildrenFileVersions.json';
import fileContents from '../../../fixtures/models/getFileContents.json';
import loginSetup from '../../../fixtures/models/loginSetup.json';
import restoreJobs from '../../../fixtures/models/restoreJobs.json';
import restoreStats from '../../../fixtures/models/restoreStats.json';
import scanStats from '../../../fixtures/models/scanStats.json';
import serviceBackupConfig from '../../../fixtures/models/serviceBackupConfig.json';
import servicePeerConfig from '../../../fixtures/models/servicePeerConfig.json';
import serviceUiConfig from '../../../fixtures/models/serviceUiConfig.json';
import statusQuery from '../../../fixtures/models/statusQuery.json';
import summary from '../../../fixtures/models/backupStatsSummary.json';
import { ApplicationStatus } from './account/ApplicationStatus';
import { CommandResult } from './account/CommandResult';
import { LoginSetup } from './account/LoginSetup';
import { StatusQuery } from './account/StatusQuery';
import { SystemInfo } from './account/SystemInfo';
import { User } from './account/User';
import { AlertModel } from './alerts/AlertModel';
import { BackupSetDeserializer } from './backup_sets/BackupSetDeserializer';
import { BasicBackupSet } from './backup_sets/BasicBackupSet';
import { BackupConfig } from './config/BackupConfig';
import { ServiceBackupConfig } from './config/ServiceBackupConfig';
import { ServicePeerConfig } from './config/ServicePeerConfig';
import { ServiceUiConfig } from './config/ServiceUiConfig';
import { Computer } from './devices/Computer';
import { TargetComputerUsage } from './devices/TargetComputerUsage';
import { BackupFileVersionDeserializer } from './restore/BackupFileVersionDeserializer';
import { BasicRestoreJob } from './restore/BasicRestoreJob';
import { FileContentsDeserializer } from './restore/FileContentsDeserializer';
import { RestoreJobDeserializer } from './restore/RestoreJobDeserializer';
import { RestoreJobProgress } from './restore/RestoreJobProgress';
import { RestoreStats } from './restore/RestoreStats';
import { BackupStatsDeserializer } from './stats/BackupStatsDeserializer';
import { BackupStatsSummary } from './stats/BackupStatsSummary';
import { ScanStats } from './stats/ScanStats';

// Every reader of every model over damaged copies of the real replies: each must answer with no
// value, a boolean or an exact decimal, and never throw or hand out NaN.

type Raw = Record<string, unknown>;
/**
 * Receives one leaf, meaning anything but an array or a non-null object, and returns what takes
 * its place. A null in the fixture is a leaf too.
 */
type Damage = (leaf: unknown) => unknown;

/**
 * The first two kinds replace every leaf; the others change one type and pass the rest through.
 * "Absent" leaves the key in place with the value undefined. At 2 ** 64 a number has no room for a
 * fraction, so adding 0.5 still yields 18446744073709551616.
 */
const DAMAGE: [string, Damage][] = [
  ['every member absent', () => undefined],
  ['every member null', () => null],
  ['text where numbers were', (leaf) => (typeof leaf === 'number' ? 'not a number' : leaf)],
  ['numbers beyond 2^53', (leaf) => (typeof leaf === 'number' ? 2 ** 64 + 0.5 : leaf)],
  ['decimal texts beyond 2^64', (leaf) => (typeof leaf === 'number' ? '18446744073709551617' : leaf)],
  ['objects where texts were', (leaf) => (typeof leaf === 'string' ? { array: leaf } : leaf)],
];

/**
 * Containers keep their shape and only leaves change: with text for numbers, { a: 1, b: ['x'] }
 * becomes { a: 'not a number', b: ['x'] }, and an array keeps its length even when its items turn
 * undefined. New containers are built on the way, so the shared fixture stays intact for the next
 * kind of damage.
 */
function damaged(record: unknown, damage: Damage): Raw {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, walk(member)]));
    }
    return damage(value);
  };
  return walk(structuredClone(record)) as Raw;
}

/**
 * Title, fixture and builder of each model. The builder takes the same route for damaged and empty
 * records, so it must cope with missing parts itself: `RestoreJobProgress` falls back to {}
 * because the empty record has neither `job` nor `stats`.
 */
const MODELS: [string, unknown, (record: Raw) => object][] = [
  ['BackupSet', backupSets[0], (record) => BackupSetDeserializer.deserialize(record)],
  ['BasicBackupSet', basicBackupSets[1], (record) => new BasicBackupSet(record)],
  ['Computer', getComputers.ComputersMessage.computers[1], (record) => new Computer(record)],
  [
    'TargetComputerUsage',
    getComputers.TargetComputerUsagesMessage.targetComputerUsage[0],
    (record) => new TargetComputerUsage(record),
  ],
  ['BackupStats', backupStats.backupStats, (record) => BackupStatsDeserializer.deserialize(record)],
  ['ScanStats', scanStats, (record) => new ScanStats(record)],
  ['BackupStatsSummary', summary.stats, (record) => new BackupStatsSummary(record)],
  [
    'AlertModel',
    { name: 'CustomAlert', guid: 'g', title: 't', message: 'm' },
    (record) => new AlertModel(record),
  ],
  [
    'BackupFile',
    childrenReply.set.fileVersions[1],
    (record) => BackupFileVersionDeserializer.deserialize(record),
  ],
  ['FileContents', fileContents, (record) => FileContentsDeserializer.deserialize(record)],
  ['RestoreJob', restoreJobs.jobs[0], (record) => RestoreJobDeserializer.deserialize(record)],
  ['BasicRestoreJob', basicRestoreJobs[0], (record) => new BasicRestoreJob(record)],
  ['RestoreStats', restoreStats.restoreStats, (record) => new RestoreStats(record)],
  [
    'RestoreJobProgress',
    { job: restoreJobs.jobs[0], stats: restoreStats.restoreStats },
    (record) =>
      new RestoreJobProgress(
        RestoreJobDeserializer.deserialize((record.job as Raw) ?? {}),
        new RestoreStats((record.stats as Raw) ?? {}),
      ),
  ],
  ['ServiceUiConfig', serviceUiConfig, (record) => new ServiceUiConfig(record)],
  ['BackupConfig', backupConfig, (record) => new BackupConfig(record)],
  ['ServiceBackupConfig', serviceBackupConfig, (record) => new ServiceBackupConfig(record)],
  ['ServicePeerConfig', servicePeerConfig, (record) => new ServicePeerConfig(record)],
  ['StatusQuery', statusQuery, (record) => new StatusQuery(record)],
  ['SystemInfo', statusQuery.licenseMessage, (record) => new SystemInfo(record)],
  ['User', statusQuery.user, (record) => new User(record)],
  ['LoginSetup', loginSetup, (record) => new LoginSetup(record)],
  ['ApplicationStatus', applicationStatus, (record) => new ApplicationStatus(record)],
  ['CommandResult', commandReply.results[0], (record) => new CommandResult(record)],
];

/**
 * The capital after the prefix matters: `getGuid` qualifies, while the plain `get` that models
 * inherit does not and is never called without a path.
 */
const READER = /^(get|is|has|can|are|should)[A-Z]/;
// Readers that compare with a device take one; the per-set readers of the statistics take a set id.
const DEVICE_READERS = new Set(['hasDestination', 'isDifferentOsFrom', 'hasGuidBeenReplaced']);
/**
 * Left undamaged, so a failure in a comparing reader points at the model under test and not at its
 * argument.
 */
const device = new Computer({ peerId: 'b2a1c0de-0000-4000-8000-000000000001', properties: { OS: 'Linux' } });

/**
 * A reader without parameters gets one call with no arguments. Any other gets four calls with one
 * argument each, mixing numeric ids, a numeric text and a word. The arity is the function's
 * `length`, which does not count a parameter with a default value, nor those after it. A new
 * reader that expects a device must be listed in `DEVICE_READERS`, or it will be handed these ids.
 */
function argumentSets(name: string, arity: number): unknown[][] {
  if (DEVICE_READERS.has(name)) return [[device]];
  return arity === 0 ? [[]] : [[1], ['7'], [99], ['feature']];
}

/**
 * Class methods are not enumerable and sit on the prototypes, so the chain is walked from the
 * model's own class up to, but not including, `Object.prototype`. The set keeps an overridden
 * reader from being called twice.
 */
function readers(model: object): string[] {
  const names = new Set<string>();
  for (
    let proto = Object.getPrototypeOf(model);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) if (READER.test(name)) names.add(name);
  }
  return [...names];
}

/**
 * Looks into nested arrays and objects through their enumerable members. `seen` ends the recursion
 * on cycles; skipping an object met before loses nothing, because a NaN found in it would already
 * have ended the search.
 */
function containsNaN(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value === 'number') return Number.isNaN(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return false;
  seen.add(value);
  return Object.values(value).some((member) => containsNaN(member, seen));
}

function readAll(model: object): void {
  const readable = model as Record<string, (...args: unknown[]) => unknown>;
  const names = readers(model);
  // Without this check a model whose readers no longer match the pattern would pass with nothing
  // read.
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) {
    for (const args of argumentSets(name, readable[name].length)) {
      const call = `${name}(${args.map(String).join(', ')})`;
      let result: unknown;
      // The reader is called as a member of the model, so `this` is bound, and its result is kept
      // outside the closure for the checks that follow. The label names the reader and its
      // arguments, which the test title alone does not show.
      expect(() => {
        result = readable[name](...args);
      }, call).not.toThrow();
      expect(containsNaN(result), `${call} gave NaN`).toBe(false);
      // Recognises date objects by their `isValid` method, without tying the check to one class;
      // plain values and undefined fall through.
      if (result instanceof Object && 'isValid' in result && typeof result.isValid === 'function') {
        expect(result.isValid(), `${call} gave an invalid date`).toBe(true);
      }
    }
  }
}

describe.each(MODELS)('%s over damaged replies', (_name, fixture, build) => {
  it.each(DAMAGE)('%s', (_damage, damage) => {
    // Building happens outside the no-throw check, but an exception from a constructor or
    // deserializer fails the test all the same.
    readAll(build(damaged(fixture, damage)));
  });

  // Differs from "every member absent", where nested objects survive with undefined leaves: here
  // the containers are missing as well, so a path such as `properties.OS` breaks off at its first
  // step.
  it('reads an empty record', () => {
    readAll(build({}));
  });
});
