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
export type { DesktopShell } from './desktopShell';
export type { PlatformClipboard } from './clipboard';
export type { PowerMonitorEvents, PlatformPowerMonitor } from './powerMonitor';
export type { IpcEvent, IpcListener, ShellIpc, UnhandledIpcListener } from './ipc';
export type { RemoteModule, RemoteModules } from './remote';
export type { PageLogEvents, PageLogSource } from './pageLog';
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
} from './platformOptions';
export type { BridgeSocket, PageBridge } from './pageBridge';
export type {
  RemoteCallRequest,
  RemoteErrorData,
  RemoteCallReply,
  ChannelMessage,
  PageLogMessage,
} from './bridgeProtocol';
export { plainData } from './plainData';
export { accelerator } from './accelerator';
export type { KeyStroke } from './accelerator';
export { ListenerRegistry } from './ListenerRegistry';
export { createCancellableEvent } from './cancellableEvent';
export { MenuModel } from './MenuModel';
export type { MenuModelHooks } from './MenuModel';
