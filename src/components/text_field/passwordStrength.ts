/** The requirements a password can miss. */
export const PasswordRequirement = {
  LOWERCASE: '_passwordmeter_lowercase',
  UPPERCASE: '_passwordmeter_uppercase',
  NUMBER: '_passwordmeter_number',
  SYMBOL: '_passwordmeter_symbol',
  TOO_SHORT: '_passwordmeter_too_short',
} as const;

export type PasswordRequirementKey = (typeof PasswordRequirement)[keyof typeof PasswordRequirement];

export type PasswordStrength = 0 | 1 | 2 | 3 | 4;

/** The meter's reading of a text: a strength and the requirements it misses (each key true). */
export interface PasswordMeterResult {
  strength: PasswordStrength;
  missingRequirements: Partial<Record<PasswordRequirementKey, true>>;
}

const KINDS: ReadonlyArray<[RegExp, PasswordRequirementKey]> = [
  [/[a-z]/, PasswordRequirement.LOWERCASE],
  [/[A-Z]/, PasswordRequirement.UPPERCASE],
  [/[0-9]/, PasswordRequirement.NUMBER],
  // Anything but an ASCII letter, a digit or a space: accented letters, tabs and punctuation count.
  [/[^A-Za-z0-9 ]/, PasswordRequirement.SYMBOL],
];

const MIN_LENGTH = 8;

/** One point per character kind present; texts shorter than eight code units score at most 1. */
export function passwordStrength(text: string | null | undefined): PasswordMeterResult {
  const value = text ?? '';
  const missing = new Set<PasswordRequirementKey>([
    ...KINDS.map(([, key]) => key),
    PasswordRequirement.TOO_SHORT,
  ]);
  let score = 0;
  for (const [pattern, key] of KINDS) {
    if (pattern.test(value)) {
      score += 1;
      missing.delete(key);
    }
  }
  let strength: number;
  if (value.length === 0) strength = 0;
  else if (value.length < MIN_LENGTH) strength = 1;
  else {
    strength = score;
    missing.delete(PasswordRequirement.TOO_SHORT);
  }
  const missingRequirements: PasswordMeterResult['missingRequirements'] = {};
  for (const key of missing) missingRequirements[key] = true;
  return { strength: strength as PasswordStrength, missingRequirements };
}

const SUFFIXES = ['', '-weak', '-good', '-strong', '-very-strong'] as const;

/** The meter element's class for a strength: the bare class for 0 or none. */
export function passwordMeterClass(strength: number | undefined): string {
  return `tvxui-password-meter${SUFFIXES[strength ?? 0] ?? ''}`;
}
