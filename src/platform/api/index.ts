export type { AnyListener, EventMap, Emitter, CancellableEvent } from './events';
export type { Point, Rectangle, Display } from './geometry';
export type { PlatformOs } from './os';
export type {
  SpecialFolder,
  LoginRequest,
  LoginAuthInfo,
  LoginCallback,
  AppEvents,
  PlatformDock,
  PlatformApp,
} from './app';
export type {
  WindowOptions,
  RenderProcessGoneDetails,
  WindowEvents,
  PlatformWindow,
  PlatformWindows,
} from './window';
export type {
  MenuRole,
  MenuItemType,
  MenuClickHandler,
  MenuItemTemplate,
  MenuItem,
  MenuPopupOptions,
  PlatformMenu,
  PlatformMenus,
} from './menu';
export type { TrayEvents, PlatformTray, PlatformTrays } from './tray';
export type { PlatformScreen } from './screen';
export type {
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
  PlatformDialog,
} from './dialog';
export type { DesktopShell } from './desktop_shell';
export type { PlatformClipboard } from './clipboard';
export type { PowerMonitorEvents, PlatformPowerMonitor } from './power_monitor';
export type { IpcEvent, IpcListener, ShellIpc, UnhandledIpcListener } from './ipc';
export type { RemoteModule, RemoteModules } from './remote';
export type { PageLogEvents, PageLogSource } from './page_log';
export type {
  CertificateVerifyResult,
  CertificateVerifyRequest,
  CertificateVerifyProc,
  PlatformSession,
} from './session';
export type { PlatformBackendName, Platform, PlatformLogSink } from './platform';
export type {
  CommonPlatformOptions,
  HeadlessPlatformOptions,
  ChromiumPlatformOptions,
  PlatformOptions,
} from './platform_options';
export type { BridgeSocket, PageBridge } from './page_bridge';
export type {
  RemoteCallRequest,
  RemoteErrorData,
  RemoteCallReply,
  ChannelMessage,
  PageLogMessage,
} from './bridge_protocol';
export { plainData } from './plain_data';
export { accelerator } from './accelerator';
export type { KeyStroke } from './accelerator';
export { ListenerRegistry } from './listener_registry';
export { createCancellableEvent } from './cancellable_event';
export { MenuModel } from './menu_model';
export type { MenuModelHooks } from './menu_model';
