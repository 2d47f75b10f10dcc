/*
 * Checks two small rules of the device screens with tables of cases: whether a list of backup
 * states counts as a paused engine, and which number a message hash is turned into.
 */
import { describe, expect, it } from 'vitest';
import type { BackupState } from '../../app_state/backup_status/BackupState';
import { homeMessageStamp } from './CustomHomeMessage';
import { isEnginePaused } from './isEnginePaused';

const running = { isDestination: true, isBackupPaused: false } as BackupState;
const paused = { isDestination: true, isBackupPaused: true } as BackupState;
/**
 * Leaves isBackupPaused undefined. isEnginePaused compares strictly with false, so this state does
 * not count as running, and a list holding only this one gives true.
 */
const noStatistics = { isDestination: true, isMissingInfo: true } as BackupState;

describe('isEnginePaused', () => {
  it.each([
    // Nothing to pause: the shell's menus must not offer to resume a device without backups.
    ['no backup set and destination pair', [], false],
    ['every pair paused', [paused, paused], true],
    ['one pair running', [paused, running], false],
    ['pairs without statistics yet', [noStatistics], true],
    ['a running pair beside one without statistics', [noStatistics, running], false],
  ])('%s: %s', (_case, states, expected) => {
    expect(isEnginePaused(states as BackupState[])).toBe(expected);
  });
});

describe('homeMessageStamp', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['42', 42],
  ])('reads %j as %i', (hash, expected) => {
    expect(homeMessageStamp(hash)).toBe(expected);
  });

  it('gives a digest a stamp of its own that changes with the digest and is never 0', () => {
    const first = homeMessageStamp('5d41402abc4b2a76b9719d911017c592');
    // An absent or empty hash gives 0, so a digest that also gave 0 could not be told from having
    // no hash.
    expect(first).not.toBe(0);
    expect(homeMessageStamp('5d41402abc4b2a76b9719d911017c592')).toBe(first);
    expect(homeMessageStamp('7d793037a0760186574b0282f2f435e7')).not.toBe(first);
  });
});
