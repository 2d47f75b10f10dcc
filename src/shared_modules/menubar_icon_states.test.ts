import { describe, expect, it } from 'vitest';
import { isMenubarIconState, menubar_icon_states } from './menubar_icon_states';

describe('the tray icon states', () => {
  it('accept every state of the table', () => {
    expect(Object.values(menubar_icon_states).filter(isMenubarIconState)).toEqual(
      Object.keys(menubar_icon_states),
    );
  });

  it.each([['toString'], ['constructor'], ['paused'], [''], [undefined], [{ PAUSED: 'PAUSED' }]])(
    'refuse %j, which a page might send',
    (value) => {
      expect(isMenubarIconState(value)).toBe(false);
    },
  );
});
