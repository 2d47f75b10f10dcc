/** The operating system the platform runs on (or, for the headless backend, poses as). */
export type PlatformOs = 'darwin' | 'win32' | 'linux';
