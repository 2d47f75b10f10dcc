// The browser driver (playwright-core) is some 7 MB of JavaScript, and compiling it is the longest step of
// the shell's start. Node 20 keeps no compiled code from one run to the next, so the driver's own modules
// are compiled here with V8's code cache, kept in a folder of the shell's cache: a later start reuses what
// the first one compiled. V8 refuses a cache made by another V8 or with other flags, and every cache file
// is named after its module's path, size and time, so an updated driver is compiled afresh.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { platformLog } from './platformLog';

type Driver = typeof import('playwright-core');

/** The part of Node's module loader that compiles one CommonJS module. */
interface ModuleCompiler {
  _compile(this: ModuleLike, content: string, filename: string): unknown;
}
interface ModuleLike {
  exports: unknown;
}

interface Compiled {
  cacheFile: string;
  script: vm.Script;
  /** Compiled without an accepted cache: its cache is written once the driver has loaded. */
  fresh: boolean;
}

const log = platformLog.get('chromium.driver');
const DRIVER_FOLDER = `${path.sep}node_modules${path.sep}playwright-core${path.sep}`;

function cacheFileOf(folder: string, filename: string): string {
  const { size, mtimeMs } = statSync(filename);
  const key = [filename, size, mtimeMs, process.version, process.arch].join('\n');
  return path.join(folder, `${createHash('sha256').update(key).digest('hex').slice(0, 32)}.bin`);
}

function readCache(cacheFile: string): Buffer | undefined {
  try {
    return readFileSync(cacheFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log.warn(`Unreadable code cache ${cacheFile}: ${String(error)}`);
    return undefined;
  }
}

/** Runs one module as Node would, compiled with its cache when there is one. */
function compileWithCache(module: ModuleLike, content: string, filename: string, folder: string): Compiled {
  const cacheFile = cacheFileOf(folder, filename);
  const cachedData = readCache(cacheFile);
  const script = new vm.Script(Module.wrap(content), {
    filename,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  const run = script.runInThisContext() as (...args: unknown[]) => unknown;
  run.call(module.exports, module.exports, createRequire(filename), module, filename, path.dirname(filename));
  return { cacheFile, script, fresh: cachedData === undefined || script.cachedDataRejected === true };
}

async function saveCaches(folder: string, compiled: Compiled[]): Promise<void> {
  const fresh = compiled.filter((entry) => entry.fresh);
  if (fresh.length === 0) return;
  await mkdir(folder, { recursive: true, mode: 0o700 });
  await Promise.all(fresh.map((entry) => writeFile(entry.cacheFile, entry.script.createCachedData())));
}

/** Loads the browser driver, its modules compiled with the code cache of `cacheFolder`. */
export function loadDriver(cacheFolder: string): Driver {
  const loader = Module.prototype as unknown as ModuleCompiler;
  const original = loader._compile;
  const compiled: Compiled[] = [];
  loader._compile = function compile(this: ModuleLike, content: string, filename: string): unknown {
    if (!filename.includes(DRIVER_FOLDER)) return original.call(this, content, filename);
    compiled.push(compileWithCache(this, content, filename, cacheFolder));
    return undefined;
  };
  let driver: Driver;
  try {
    driver = createRequire(import.meta.url)('playwright-core') as Driver;
  } finally {
    loader._compile = original;
  }
  const reused = compiled.filter((entry) => !entry.fresh).length;
  log.info(`Browser driver loaded, ${reused} of ${compiled.length} modules from the code cache`);
  saveCaches(cacheFolder, compiled).catch((error: unknown) =>
    log.warn(`The driver's code cache could not be written: ${String(error)}`),
  );
  return driver;
}
