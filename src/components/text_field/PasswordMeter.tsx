/*
 * Draws the same four bars for each strength; only the class on the wrapper changes, and styles
 * keyed on it do the lighting.
 */
import { passwordMeterClass } from './passwordStrength';

/**
 * SVG y grows downwards: bar 1 at 15 is the lowest.
 */
const BARS = [
  ['strengthMeterBar1', 15],
  ['strengthMeterBar2', 10],
  ['strengthMeterBar3', 5],
  ['strengthMeterBar4', 0],
] as const;

/** Four bars lit from the bottom by the strength. */
export function PasswordMeter({ strength }: { strength: number | undefined }) {
  return (
    <div className={passwordMeterClass(strength)} data-test="password-strength-meter">
      <svg width="15" height="18" viewBox="0 0 15 18" aria-hidden="true">
        {BARS.map(([id, y]) => (
          <rect key={id} id={id} x="0" y={y} width="15" height="3" />
        ))}
      </svg>
    </div>
  );
}
