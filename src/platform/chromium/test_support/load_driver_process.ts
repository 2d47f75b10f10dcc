// Loads the browser driver the way the shell does, with the code cache folder given as its argument, and
// prints whether the driver works once its caches are written.
import { loadDriver } from '../driverLoader';

const { chromium } = loadDriver(process.argv[2]);
// The caches are written after the load; the process ends once they are.
process.on('exit', () => console.log(`driver ${typeof chromium.connectOverCDP}`));
