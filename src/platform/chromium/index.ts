import type { ChromiumPlatformOptions, Platform } from '../api/index';
import { ChromiumPlatform } from './ChromiumPlatform';

/** The desktop platform over the system's Chromium (see ChromiumPlatform). */
export function createChromiumPlatform(options: ChromiumPlatformOptions): Platform {
  return new ChromiumPlatform(options);
}

export { ChromiumPlatform } from './ChromiumPlatform';
export { platformLog } from './platformLog';
