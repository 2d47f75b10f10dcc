import { Navigate, useParams } from 'react-router';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { DeviceStatusView } from './DeviceStatusView';

const logger = LoggerFactory.create('DeviceDetail');

/**
 * The screen of one device, at "/devices/" and its guid. An address naming a device the service does not
 * report (a stale address) goes to this device's screen instead.
 */
export function DeviceDetail() {
  const { deviceId } = useParams();
  const known = ComputerStore.getState() as Record<string, unknown>;
  if (deviceId !== undefined && Object.keys(known).length > 0 && !(deviceId in known)) {
    logger.warn(`No device with guid ${deviceId}, showing this device instead`);
    return <Navigate to={RoutePaths.Devices.CURRENT} replace />;
  }
  return <DeviceStatusView />;
}
