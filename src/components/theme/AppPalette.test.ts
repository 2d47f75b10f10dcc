/*
 * Checks that the merged palette has the application's values, still passes through library
 * colours it does not replace, and cannot be changed at run time.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, PRIMARY_COLORS } from './AppPalette';
import { Colors } from './Colors';

describe('AppPalette', () => {
  it('lays the application colours over the library table', () => {
    expect(PRIMARY_COLORS).toEqual({ blue: '#006FDE' });
    expect(AppPalette).toMatchObject({
      regularText: '#585F6B',
      backupActionLink: '#006FDE',
      primaryBlue: '#006FDE',
      transparentGray: 'rgba(255,255,255,0.7)',
      black: '#000000',
    });
    // Library names the screens read stay available.
    for (const name of [
      'alertRed',
      'grey',
      'lightGrey',
      'mediaObjectDividerGrey',
      'mutedText',
      'red',
      'softerText',
      'white',
    ]) {
      // Compared with the library table itself, so a new library value does not break the test,
      // but an application entry with a different value would.
      expect(AppPalette[name as keyof typeof AppPalette]).toBe(Colors[name as keyof typeof Colors]);
    }
    expect(Object.isFrozen(AppPalette)).toBe(true);
  });
});
