export { getPageBridge, setPageBridge } from './pageBridge';
export { bridgeWire } from './bridge_wire';
export type { ChannelFrame, KeyFrameStroke, WindowMetrics } from './bridge_wire';
