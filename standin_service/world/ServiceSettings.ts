import type { World } from './World';

/**
 * Single settings of the service and the organisation, read by name. A name that is not here has no
 * value: the service answers 404 for it.
 */
const DEFAULT_SETTINGS: Record<string, unknown> = {
  // Sets may not be backed up more often than every 15 minutes.
  device_backupFrequency_lowerBoundMins: '15',
  'org-securityTools-enable': false,
};

export class ServiceSettings {
  private static readonly all = new WeakMap<World, ServiceSettings>();
  readonly values = new Map<string, unknown>(Object.entries(DEFAULT_SETTINGS));

  static of(world: World): ServiceSettings {
    let settings = ServiceSettings.all.get(world);
    if (!settings) {
      settings = new ServiceSettings();
      ServiceSettings.all.set(world, settings);
    }
    return settings;
  }
}
