export { getPageBridge, setPageBridge } from './pageBridge.js';
export { bridgeWire } from './bridge_wire.js';
export type { ChannelFrame, KeyFrameStroke, WindowMetrics } from './bridge_wire.js';
