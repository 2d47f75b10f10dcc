export { DeviceProgress, DeviceProgressStates, type DeviceProgressProps } from './DeviceProgress';
