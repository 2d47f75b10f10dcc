import { afterEach, describe, expect, it } from 'vitest';
import { AppEventBus } from './AppEventBus';

afterEach(() => AppEventBus.removeAllListeners());

describe('AppEventBus', () => {
  it('calls listeners at once, in the order added, with the payload; removes exactly the listener given', () => {
    const seen: string[] = [];
    const first = (notice: string) => seen.push(`first ${notice}`);
    const second = (notice: string) => seen.push(`second ${notice}`);
    AppEventBus.on(AppEventBus.DISABLE_APP, first);
    AppEventBus.addListener(AppEventBus.DISABLE_APP, second);
    AppEventBus.on(AppEventBus.ENABLE_APP, () => seen.push('enable'));
    AppEventBus.emit(AppEventBus.DISABLE_APP, 'wait');
    AppEventBus.removeListener(AppEventBus.DISABLE_APP, first);
    AppEventBus.emit(AppEventBus.DISABLE_APP, 'again');
    AppEventBus.emit(AppEventBus.ENABLE_APP);
    expect(seen).toEqual(['first wait', 'second wait', 'second again', 'enable']);
  });

  it('lets a listener remove itself without the next one missing its turn', () => {
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      AppEventBus.removeListener(AppEventBus.UNAUTHORIZED, once);
    };
    AppEventBus.on(AppEventBus.UNAUTHORIZED, once);
    AppEventBus.on(AppEventBus.UNAUTHORIZED, () => seen.push('always'));
    AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    expect(seen).toEqual(['once', 'always', 'always']);
  });
});
