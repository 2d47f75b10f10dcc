// A page for the platform's end-to-end tests: the real page bridge, reachable from the test's evaluate calls.
import { getPageBridge } from '../../../src/platform/page/index';

const received: unknown[][] = [];
const bridge = getPageBridge();
bridge.on('to-page', (...args) => received.push(args));

Object.assign(window, { testBridge: bridge, receivedMessages: received });
