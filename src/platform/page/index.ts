export { getPageBridge, openBridgeSocket, setPageBridge } from './pageBridge';
export { bridgeWire } from './bridgeWire';
export { embeddedWire } from './embeddedWire';
export type { EmbeddedEvent, EmbeddedRequest, ResponseDetails } from './embeddedWire';
export type { ChannelFrame, WindowMetrics } from './bridgeWire';
