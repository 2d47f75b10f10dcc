import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

/** The logger of the device-replacement screens. */
export const wizardLogger = LoggerFactory.create('Screens.ReplaceDevice');
