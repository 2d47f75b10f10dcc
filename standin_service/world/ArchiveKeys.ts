import { createHash, randomBytes } from 'node:crypto';
import type { World } from './World';

export type SecurityLevel = 'AccountPassword' | 'PrivatePassword' | 'CustomKey';

const LEVEL_ORDER: SecurityLevel[] = ['AccountPassword', 'PrivatePassword', 'CustomKey'];
const MAX_ATTEMPTS = 5;
/** How long the account stays locked after too many wrong passwords or keys. */
export const LOCK_OUT_MS = 10 * 60_000;
export const MIN_PASSWORD_LENGTH = 8;

/** A custom key: the Base64 text of 56 bytes, 75 characters and one "=". */
export const newCustomKey = (): string => randomBytes(56).toString('base64');
export const isCustomKey = (text: unknown): boolean =>
  typeof text === 'string' && /^[A-Za-z0-9/+]{75}=$/.test(text);

/**
 * The account's archive key protection and each device's data key. At the custom key level the data key
 * of a device is the custom key itself; otherwise it is a key of the service's own.
 */
export class ArchiveKeys {
  private static readonly all = new WeakMap<World, ArchiveKeys>();
  question: string | null = null;
  private answer: string | null = null;
  private password: string | null = null;
  customKey: string | null = null;
  private failedAttempts = 0;
  /** World time until which every attempt is refused; 0 while not locked. */
  private lockedUntil = 0;

  private constructor(private readonly world: World) {
    const seeded = world.archiveSecurity;
    this.password = seeded.archivePassword ?? null;
    this.question = seeded.recoveryQuestion ?? null;
    this.answer = seeded.recoveryAnswer ?? null;
    this.customKey = isCustomKey(seeded.customKey) ? String(seeded.customKey) : null;
  }

  static of(world: World): ArchiveKeys {
    let keys = ArchiveKeys.all.get(world);
    if (!keys) {
      keys = new ArchiveKeys(world);
      ArchiveKeys.all.set(world, keys);
    }
    return keys;
  }

  get level(): SecurityLevel {
    return this.world.archiveSecurity.securityKeyType;
  }

  private setLevel(level: SecurityLevel): void {
    this.world.archiveSecurity.securityKeyType = level;
  }

  canMoveTo(level: SecurityLevel): boolean {
    return LEVEL_ORDER.indexOf(level) >= LEVEL_ORDER.indexOf(this.level);
  }

  /** The data key of a device, as restore and version requests must send it back. */
  dataKeyOf(deviceGuid: string): string {
    if (this.level === 'CustomKey' && this.customKey) return this.customKey;
    return createHash('sha512')
      .update(`device-key:${deviceGuid}`)
      .digest()
      .subarray(0, 56)
      .toString('base64');
  }

  derivedKey(passphrase: string, userId: string): string {
    return createHash('sha512').update(`${userId}:${passphrase}`).digest().subarray(0, 56).toString('base64');
  }

  /** True for 10 minutes of world time once too many wrong passwords or keys came in a row. */
  isLockedOut(): boolean {
    if (this.lockedUntil === 0) return false;
    if (this.world.clock.now() < this.lockedUntil) return true;
    this.lockedUntil = 0;
    this.failedAttempts = 0;
    return false;
  }

  /**
   * Checks an attempt: "TOO_MANY_ATTEMPTS" while locked out (the attempt that reaches the limit is already
   * refused so), the given error id for a wrong one, or undefined when right.
   */
  attempt(right: boolean, wrongId: string): string | undefined {
    if (this.isLockedOut()) return 'TOO_MANY_ATTEMPTS';
    if (right) {
      this.failedAttempts = 0;
      return undefined;
    }
    this.failedAttempts += 1;
    if (this.failedAttempts < MAX_ATTEMPTS) return wrongId;
    this.lockedUntil = this.world.clock.now() + LOCK_OUT_MS;
    return 'TOO_MANY_ATTEMPTS';
  }

  isPassword(text: unknown): boolean {
    return this.password !== null && text === this.password;
  }

  isAnswer(text: unknown): boolean {
    return this.answer !== null && text === this.answer;
  }

  setPrivatePassword(password: string, question: string | null, answer: string | null): void {
    this.password = password;
    this.question = question;
    this.answer = answer;
    this.customKey = null;
    this.setLevel('PrivatePassword');
    this.markKeyHeld();
  }

  /** This device now holds its data key, protected as the account's level asks. */
  markKeyHeld(): void {
    Object.assign(this.world.archiveSecurity, {
      dataKeyExists: true,
      secureDataKeyExists: true,
      secureDataKeyUpdateRequired: false,
    });
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setQuestion(question: string, answer: string): void {
    this.question = question;
    this.answer = answer;
  }

  setCustomKey(key: string): void {
    this.customKey = key;
    this.password = null;
    this.question = null;
    this.answer = null;
    this.setLevel('CustomKey');
    this.markKeyHeld();
  }
}
