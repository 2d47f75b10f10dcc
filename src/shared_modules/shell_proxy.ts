import type { PageBridge, Platform } from '../platform/api';

/** Images are PNG file paths on our platform, so the factory hands the path through. */
export interface NativeImageFactory {
  createFromPath(path: string): string;
}

const nativeImage: NativeImageFactory = { createFromPath: (path) => path };

let platform: Platform | undefined;
let bridge: PageBridge | undefined;
let shellReady = false;

function requirePlatform(): Platform {
  if (!platform) throw new Error('The desktop platform is not installed in this process');
  return platform;
}

function requireBridge(): PageBridge {
  if (!bridge) throw new Error('The page bridge is not installed in this process');
  return bridge;
}

/**
 * The one way shell code (and its copy in the pages) reaches the desktop facilities. Each accessor
 * resolves when called, so modules load and run in tests without any window.
 */
export const shell_proxy = {
  /** The shell installs its platform once, before anything asks for a facility. */
  installPlatform(installed: Platform): void {
    platform = installed;
  },
  /** A page installs the page side of its bridge. */
  installPageBridge(installed: PageBridge): void {
    bridge = installed;
  },
  /** Which side of the channels this process holds: pages, or a process that says nothing, are pages. */
  isShellProcess: (): boolean => platform !== undefined,
  setShellReady(): void {
    shellReady = true;
  },
  isShellReady: (): boolean => shellReady,
  getPlatform: requirePlatform,
  getApp: () => requirePlatform().app,
  getIpc: () => requirePlatform().ipc,
  getIpcShell: () => requirePlatform().ipc,
  getIpcPage: requireBridge,
  getWindowClass: () => requirePlatform().windows,
  getMenu: () => requirePlatform().menus,
  getTray: () => requirePlatform().trays,
  getScreen: () => requirePlatform().screen,
  getNativeImage: (): NativeImageFactory => nativeImage,
  getDialog: () => requirePlatform().dialog,
  getShell: () => requirePlatform().shell,
  getClipboard: () => requirePlatform().clipboard,
  getRemote: requireBridge,
  getPowerMonitor: () => requirePlatform().powerMonitor,
  getPageLog: () => requirePlatform().pageLog,
  getSession: () => requirePlatform().session,
};
