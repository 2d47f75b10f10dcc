/** A configuration resource's settings, each a pair of value and locked flag. */
export type ConfigRecord = Record<string, Record<string, unknown>>;

const setting = (value: unknown) => ({ value, locked: false });

// The keys are those the configuration models read; each setting is a pair of value and locked flag.
export const DEFAULT_CONFIGS: Record<string, ConfigRecord> = {
  GeneralSettings: {
    systrayOnStartup: setting(true),
    userIdleDelay: setting(900000),
  },
  BackupConfig: {
    backupFrequency: setting(900000),
    backupSets: setting(null),
    reduceEnabled: setting(true),
    verifyBlocksEnabled: setting(true),
    checksumBlocksEnabled: setting(true),
    maintenanceInterval: setting(604_800_000),
    verifyBlocksInterval: setting(604_800_000),
    activeThrottleRate: setting(20),
    idleThrottleRate: setting(80),
    manifestPath: setting('/var/lib/tavrix/manifest'),
    // Never backed up: the system's own volatile folders and files.
    systemExcludes: setting([
      { pattern: '^/(proc|sys|dev|run)(/.*)?$', regularExpression: true },
      { pattern: '*.swp', regularExpression: false },
      { pattern: 'tavrix-archive.json', regularExpression: false },
    ]),
    // Not sent to the hosted cloud destination: disk images.
    hostSystemExcludes: setting([{ pattern: '.*\\.(iso|vmdk|vdi)$', regularExpression: true }]),
  },
  ServiceBackupConfig: {
    // Minutes without a backup after which a destination's status turns to warning, then severe.
    minutesUntilWarning: setting(4320),
    minutesUntilSevere: setting(10080),
    highBandwidthRate: setting(0),
    lowBandwidthRate: setting(0),
    lanHighBandwidthRate: setting(0),
    lanLowBandwidthRate: setting(0),
    minimumBatteryPercent: setting(20),
    networkInterfacesExcluded: setting([]),
    wirelessNetworksExcluded: setting([]),
  },
  ServicePeerConfig: {
    maxSendRate: setting(0),
    useProxy: setting(false),
    remotePACFileUrl: setting(''),
  },
  ServiceUIConfig: { locale: setting(null), autoLogin: setting(true) },
  SocialNetworkConfig: { computerConfigs: { map: {} }, userConfigs: { map: {} } },
};
