import { LoggerFactory } from './logging/LoggerFactory';
import type { Transport } from './rest/Transport';
import { ArchiveSecurityOperations } from './service_interface/ArchiveSecurityOperations';
import { BackupSetOperations } from './service_interface/BackupSetOperations';
import { ConfigurationOperations } from './service_interface/ConfigurationOperations';
import { DeviceOperations } from './service_interface/DeviceOperations';
import { PauseOperations } from './service_interface/PauseOperations';
import { ReplaceDeviceOperations } from './service_interface/ReplaceDeviceOperations';
import { RestoreOperations } from './service_interface/RestoreOperations';
import { ServiceAdapters, type AuthTokenProvider } from './service_interface/ServiceAdapters';
import { SignInOperations } from './service_interface/SignInOperations';

const logger = LoggerFactory.create('ServiceInterface');

/**
 * The page's one entry point to the local backup service: one operation per resource and verb, over a
 * `v0` and a `v1` adapter. Every request carries the auth token of the moment it leaves; a 401 reply
 * raises `UNAUTHORIZED` on the page's event bus and still rejects.
 */
export const ServiceInterface = {
  /** Builds both adapters on the service address ("https://" + host + ":" + port); again replaces them. */
  init(address: string): void {
    logger.info('init() with ' + address);
    ServiceAdapters.init(address);
  },

  /** Where the auth token comes from; the application store sets it at page start. */
  setAuthTokenProvider(provider: AuthTokenProvider): void {
    ServiceAdapters.setAuthTokenProvider(provider);
  },

  /** How requests travel: the browser's fetch unless a page or test gives another. */
  setTransport(transport: Transport | undefined): void {
    ServiceAdapters.setTransport(transport);
  },

  ...SignInOperations,
  ...PauseOperations,
  ...DeviceOperations,
  ...BackupSetOperations,
  ...ConfigurationOperations,
  ...ArchiveSecurityOperations,
  ...RestoreOperations,
  ...ReplaceDeviceOperations,
};
