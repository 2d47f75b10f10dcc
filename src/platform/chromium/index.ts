import type { ChromiumPlatformOptions, Platform } from '../api/index.js';
import { ChromiumPlatform } from './ChromiumPlatform.js';

/** The desktop platform over the system's Chromium (see ChromiumPlatform). */
export function createChromiumPlatform(options: ChromiumPlatformOptions): Platform {
  return new ChromiumPlatform(options);
}

export { ChromiumPlatform } from './ChromiumPlatform.js';
export { platformLog } from './platformLog.js';
