import type { LoginAuthInfo, LoginRequest } from '../api/app';
import type { Display, Point, Rectangle } from '../api/geometry';
import type { MenuItem, PlatformMenu } from '../api/menu';
import { MenuModel } from '../api/MenuModel';
import type { PageBridge } from '../api/pageBridge';
import { plainData } from '../api/plainData';
import type { CertificateVerifyRequest, CertificateVerifyResult } from '../api/session';
import type { RenderProcessGoneDetails } from '../api/window';
import type { DialogAnswer } from './HeadlessDialog';
import { HeadlessPageBridge } from './HeadlessPageBridge';
import type { HeadlessParts } from './HeadlessParts';
import type { HeadlessTray } from './HeadlessTray';
import type { HeadlessWindow } from './HeadlessWindow';

/** How a login request was answered. */
export type LoginAnswer = { cancelled: true } | { cancelled: false; username: string; password: string };

export interface TrayClickOptions {
  kind?: 'click' | 'right-click' | 'double-click';
  /** The icon's bounds by default; null for a click that reports none. */
  bounds?: Rectangle | null;
}

const DEFAULT_AUTH_INFO: Omit<LoginAuthInfo, 'host'> = { port: 443, realm: '', isProxy: false };

/** What a test does as the user, the system or a page, and what it reads back. */
export class HeadlessControl {
  constructor(private readonly parts: HeadlessParts) {}

  // Lifecycle

  /** The platform becomes ready (`ready` fires once). */
  ready(): void {
    this.parts.app.makeReady();
  }

  /** Waits until every close started so far (and what it started) has run. */
  settle(): Promise<void> {
    return this.parts.context.settle();
  }

  /** The user activates the application (macOS: clicks the dock icon). */
  activate(): void {
    this.parts.app.activate();
  }

  /** The operating system announces that it shuts down. */
  shutdown(): void {
    this.parts.powerMonitor.emit('shutdown');
  }

  get exitCode(): number | undefined {
    return this.parts.app.exitCode;
  }

  get dockVisible(): boolean {
    return this.parts.app.dock.isVisible();
  }

  // Windows and their pages

  /** The open windows, in order of creation. */
  windows(): HeadlessWindow[] {
    return this.parts.windows.getAll();
  }

  /** Every window ever created, closed ones included. */
  createdWindows(): HeadlessWindow[] {
    return [...this.parts.windows.created];
  }

  /** The open window of that name, if any. */
  window(name: string): HeadlessWindow | undefined {
    return this.windows().find((window) => window.name === name);
  }

  /** The window's page has loaded. */
  pageReady(window: HeadlessWindow): void {
    window.pageReady();
  }

  /** The user closes the window; resolves when it has closed. */
  async closeWindow(window: HeadlessWindow): Promise<void> {
    window.close();
    await this.settle();
  }

  /** The user clicks outside the window. */
  blur(window: HeadlessWindow): void {
    if (window.isFocused()) this.parts.context.setFocus(null);
  }

  /** The page sets its title; returns whether the window took it. */
  setPageTitle(window: HeadlessWindow, title: string): boolean {
    return window.pageTitle(title);
  }

  /** The page asks to navigate; returns whether the window went. */
  navigate(window: HeadlessWindow, url: string): boolean {
    return window.navigate(url);
  }

  crashPage(
    window: HeadlessWindow,
    details: RenderProcessGoneDetails = { reason: 'crashed', exitCode: 1 },
  ): void {
    window.pageGone(details);
  }

  hangPage(window: HeadlessWindow): void {
    window.pageUnresponsive();
  }

  /** The page side of the window, for page code under test. */
  pageBridge(window: HeadlessWindow): PageBridge {
    const { ipc, remote, pageLog } = this.parts;
    return new HeadlessPageBridge(window, ipc, remote, pageLog);
  }

  /** The window's page sends a channel message to the shell. */
  sendFromPage(window: HeadlessWindow, channel: string, ...args: unknown[]): void {
    this.parts.ipc.deliver(window, channel, args);
  }

  /** The window's page calls a shell module synchronously: the copied result, or the shell's error. */
  callRemote(window: HeadlessWindow, moduleName: string, operation: string, ...args: unknown[]): unknown {
    return plainData.replyValue(this.parts.remote.callSync(window, moduleName, operation, args));
  }

  /** As `callRemote`, also for operations that answer with a promise (the page would wait). */
  async callRemoteAsync(
    window: HeadlessWindow,
    moduleName: string,
    operation: string,
    ...args: unknown[]
  ): Promise<unknown> {
    return plainData.replyValue(await this.parts.remote.callAsync(window, moduleName, operation, args));
  }

  /** The window's page writes log text. */
  logFromPage(window: HeadlessWindow, text: string): void {
    this.pageBridge(window).log(text);
  }

  // Menus

  /** The menu the user reaches: the application menu on macOS, else the focused window's menu bar. */
  currentMenu(window: HeadlessWindow | null = this.parts.context.focused): PlatformMenu | null {
    if (this.parts.context.os === 'darwin') return this.parts.context.applicationMenu;
    return window?.getMenu() ?? null;
  }

  /**
   * Clicks the item at the label path ("View", "Downloads") of the menu (the current menu by default) as
   * the user would; fails when the item is missing, hidden or disabled, or a menu on the way is.
   */
  clickMenuItem(labels: readonly string[], menu: PlatformMenu | null = this.currentMenu()): MenuItem {
    if (!(menu instanceof MenuModel)) throw new Error('There is no menu to click in');
    for (let depth = 1; depth <= labels.length; depth += 1) {
      const item = menu.findByLabelPath(labels.slice(0, depth));
      const path = labels.slice(0, depth).join(' > ');
      if (!item) throw new Error(`No menu item "${path}"`);
      if (!item.visible) throw new Error(`Menu item "${path}" is hidden`);
      if (!item.enabled) throw new Error(`Menu item "${path}" is disabled`);
      if (depth === labels.length) {
        item.click(this.parts.context.focused);
        return item;
      }
    }
    throw new Error('No menu item labels given');
  }

  /**
   * The user presses the accelerator while the window (the focused one by default) is in front: runs the
   * current menu's item for it and returns that item, or returns null when no reachable item has it.
   */
  pressAccelerator(
    text: string,
    window: HeadlessWindow | null = this.parts.context.focused,
  ): MenuItem | null {
    const menu = this.currentMenu(window);
    if (!(menu instanceof MenuModel)) return null;
    const item = menu.findByAccelerator(text, this.parts.context.os);
    item?.click(window);
    return item;
  }

  /** Context menus popped up so far, in order. */
  get popups() {
    return this.parts.menus.popups;
  }

  /** System commands run by role items, in order. */
  get roles() {
    return this.parts.menus.roles;
  }

  // Tray

  /** Every tray icon created, destroyed ones included. */
  trays(): HeadlessTray[] {
    return [...this.parts.trays.created];
  }

  /** The tray icon that is not destroyed, if any. */
  liveTray(): HeadlessTray | undefined {
    return this.parts.trays.created.find((tray) => !tray.isDestroyed());
  }

  clickTray(tray: HeadlessTray, options: TrayClickOptions = {}): void {
    if (tray.isDestroyed()) throw new Error('The tray icon has been destroyed');
    const bounds = options.bounds === null ? undefined : (options.bounds ?? tray.getBounds());
    tray.events.emit(options.kind ?? 'click', bounds);
  }

  // Screen

  setCursor(point: Point): void {
    this.parts.screen.cursor = { ...point };
  }

  /** The first display is the primary one. */
  setDisplays(displays: Display[]): void {
    if (displays.length === 0) throw new Error('At least one display is needed');
    this.parts.screen.displays = structuredClone(displays);
  }

  // Dialogs

  /** Answers the oldest waiting chooser, or else the next one to open. */
  answerDialog(answer: DialogAnswer): void {
    this.parts.dialog.answer(answer);
  }

  get choosers() {
    return this.parts.dialog.choosers;
  }

  get errorBoxes() {
    return this.parts.dialog.errorBoxes;
  }

  /** The user dismisses the oldest open error box. */
  dismissErrorBox() {
    return this.parts.dialog.dismissErrorBox();
  }

  // Desktop integration

  get openedExternal(): readonly string[] {
    return this.parts.shell.openedExternal;
  }

  /** From now on the system's opener starts and then fails with this reason (undefined: it succeeds). */
  failOpener(reason: string | undefined): void {
    this.parts.shell.openerFailure = reason;
  }

  get openedPaths(): readonly string[] {
    return this.parts.shell.openedPaths;
  }

  get shownInFolder(): readonly string[] {
    return this.parts.shell.shownInFolder;
  }

  // Network

  /**
   * Page content of the window meets an HTTP-authentication challenge; resolves with the answer when the
   * shell gives it (the first answer counts).
   */
  requestLogin(
    window: HeadlessWindow | null,
    request: LoginRequest,
    authInfo: Partial<LoginAuthInfo> = {},
  ): Promise<LoginAnswer> {
    const host = authInfo.host ?? new URL(request.url).hostname;
    const info: LoginAuthInfo = { ...DEFAULT_AUTH_INFO, host, ...authInfo };
    return new Promise((resolve) => {
      let answered = false;
      this.parts.app.login(window, { ...request }, info, (username?: string, password?: string) => {
        if (answered) return;
        answered = true;
        if (username === undefined && password === undefined) resolve({ cancelled: true });
        else resolve({ cancelled: false, username: username ?? '', password: password ?? '' });
      });
    });
  }

  /** How many times the shell has cleared the cookies. */
  get cookieClears(): number {
    return this.parts.session.cookieClears;
  }

  /** Later cookie clearings fail with the error; undefined lets them succeed again. */
  failCookieClearing(error: Error | undefined): void {
    this.parts.session.clearCookiesFailure = error;
  }

  /** A TLS connection of page content presents a certificate: the hook's answer. */
  verifyCertificate(request: CertificateVerifyRequest): Promise<CertificateVerifyResult> {
    return this.parts.session.verify(request);
  }
}
