export { getPageBridge, setPageBridge } from './pageBridge';
export { bridgeWire } from './bridge_wire';
export { embeddedWire } from './embedded_wire';
export type { EmbeddedEvent, EmbeddedRequest, ResponseDetails } from './embedded_wire';
export type { ChannelFrame, WindowMetrics } from './bridge_wire';
