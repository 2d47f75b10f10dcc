// The stand-in page of every window in the shell's end-to-end tests: the real page bridge, and a record
// of what the shell sent, both reachable from the tests' evaluate calls.
import { getPageBridge } from '../../src/platform/page/index';

const CHANNELS = [
  'transition-to',
  'open-preferences',
  'open-restore-queue',
  'PAUSE_SERVICE_COMMAND',
  'RESUME_SERVICE_COMMAND',
  'SERVICE_CONNECTION_ESTABLISHED',
];

const received: unknown[][] = [];
const bridge = getPageBridge();
for (const channel of CHANNELS) bridge.on(channel, (...args) => received.push([channel, ...args]));

Object.assign(window, { testBridge: bridge, received });
