// A page for the end-to-end tests of the "drawn" watch: it starts with an empty mount element that has
// its height already, and records each time the watch says the page has drawn.
import { whenDrawn } from '../../../src/platform/page/whenDrawn';

const told: number[] = [];
whenDrawn(() => told.push(performance.now()));

/** Resolves after two frames: any size the browser measured in the first is reported by then. */
const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

Object.assign(window, { drawnTold: told, twoFrames });
