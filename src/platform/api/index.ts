export type { AnyListener, EventMap, Emitter, CancellableEvent } from './events.js';
export type { Point, Rectangle, Display } from './geometry.js';
export type { PlatformOs } from './os.js';
export type {
  SpecialFolder,
  LoginRequest,
  LoginAuthInfo,
  LoginCallback,
  AppEvents,
  PlatformDock,
  PlatformApp,
} from './app.js';
export type {
  WindowOptions,
  RenderProcessGoneDetails,
  WindowEvents,
  PlatformWindow,
  PlatformWindows,
} from './window.js';
export type {
  MenuRole,
  MenuItemType,
  MenuClickHandler,
  MenuItemTemplate,
  MenuItem,
  MenuPopupOptions,
  PlatformMenu,
  PlatformMenus,
} from './menu.js';
export type { TrayEvents, PlatformTray, PlatformTrays } from './tray.js';
export type { PlatformScreen } from './screen.js';
export type {
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
  PlatformDialog,
} from './dialog.js';
export type { DesktopShell } from './desktop_shell.js';
export type { PlatformClipboard } from './clipboard.js';
export type { PowerMonitorEvents, PlatformPowerMonitor } from './power_monitor.js';
export type { IpcEvent, IpcListener, ShellIpc, UnhandledIpcListener } from './ipc.js';
export type { RemoteModule, RemoteModules } from './remote.js';
export type { PageLogEvents, PageLogSource } from './page_log.js';
export type {
  CertificateVerifyResult,
  CertificateVerifyRequest,
  CertificateVerifyProc,
  PlatformSession,
} from './session.js';
export type { PlatformBackendName, Platform } from './platform.js';
export type {
  CommonPlatformOptions,
  HeadlessPlatformOptions,
  ChromiumPlatformOptions,
  PlatformOptions,
} from './platform_options.js';
export type { PageBridge } from './page_bridge.js';
export type {
  RemoteCallRequest,
  RemoteErrorData,
  RemoteCallReply,
  ChannelMessage,
  PageLogMessage,
} from './bridge_protocol.js';
export { plainData } from './plain_data.js';
export { accelerator } from './accelerator.js';
export type { KeyStroke } from './accelerator.js';
export { ListenerRegistry } from './listener_registry.js';
export { createCancellableEvent } from './cancellable_event.js';
export { MenuModel } from './menu_model.js';
export type { MenuModelHooks } from './menu_model.js';
