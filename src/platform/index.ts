import type { Platform } from './api/platform';
import type {
  ChromiumPlatformOptions,
  HeadlessPlatformOptions,
  PlatformOptions,
} from './api/platformOptions';
import { createHeadlessPlatform } from './headless/HeadlessPlatform';
import type { HeadlessPlatform } from './headless/HeadlessPlatform';

/** What the Chromium backend's module offers; loaded only when asked for, so tests never load it. */
interface ChromiumBackendModule {
  createChromiumPlatform(options: ChromiumPlatformOptions): Platform | Promise<Platform>;
}

// A specifier in a variable keeps the compiler and bundlers from pulling the backend in eagerly.
const CHROMIUM_BACKEND = './chromium/index.js';

/** The platform of the backend the options name. */
export async function createPlatform(options: HeadlessPlatformOptions): Promise<HeadlessPlatform>;
export async function createPlatform(options: PlatformOptions): Promise<Platform>;
export async function createPlatform(options: PlatformOptions): Promise<Platform> {
  switch (options.backend) {
    case 'headless':
      return createHeadlessPlatform(options);
    case 'chromium': {
      const backend = (await import(CHROMIUM_BACKEND)) as ChromiumBackendModule;
      return backend.createChromiumPlatform(options);
    }
    default: {
      const unknown: never = options;
      throw new Error(`Unknown platform backend: ${JSON.stringify(unknown)}`);
    }
  }
}
