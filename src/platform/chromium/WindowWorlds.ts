import { readFile } from 'node:fs/promises';
import type { PlatformMenu, PlatformOs } from '../api/index';
import { MenuModel } from '../api/MenuModel';
import { bridgeWire } from '../page/bridgeWire';
import { plainMenuLabel } from '../page/menuLabel';
import type { MenuBarModel, WorldConfig, WorldMessage } from '../page/worldWire';
import type { ChromiumWindow } from './ChromiumWindow';
import { chosenItem, menuBarItems } from './menuBarModel';
import { platformLog } from './platformLog';
import type { PageSession, WindowPage } from './WindowPage';

const log = platformLog.get('chromium.world');

/** The world's name in every document; the page's scripts run in another and cannot reach it. */
const WORLD_NAME = 'tavrix-window';
const BINDING = '__tavrixWorldSend';

/** What the worlds need of the rest of the backend. */
export interface WindowWorldsHost {
  os: PlatformOs;
  /** The title of a window that has none of its own: never the page's address. */
  appName: string;
  /** The built world script (see windowWorld.ts). */
  scriptPath: string;
  /** The menu a window's bar shows, or null for none. */
  menuOf(window: ChromiumWindow): PlatformMenu | null;
  /** A key press the world kept from the browser: the window's menu accelerators may want it. */
  keyPressed: (window: ChromiumWindow, stroke: Extract<WorldMessage, { type: 'key' }>['stroke']) => void;
}

interface Attached {
  cdp: PageSession;
  /** The world of the window's current top document, once it has said it is ready. */
  topContext: number | undefined;
}

/**
 * The shell's side of the world each window runs beside its page (windowWorld.ts): installs it before
 * the page's content loads, hears its key presses and menu choices, and keeps its menu bar current.
 */
export class WindowWorlds {
  private script: Promise<string | undefined> | undefined;
  private readonly attached = new Map<ChromiumWindow, Attached>();

  constructor(private readonly host: WindowWorldsHost) {}

  /** Runs before the window's page goes to its content, so that its first document has the world. */
  async attach(window: ChromiumWindow, page: WindowPage): Promise<void> {
    const source = await this.source();
    if (source === undefined) return;
    const cdp = page.session;
    const entry: Attached = { cdp, topContext: undefined };
    this.attached.set(window, entry);
    page.once('close', () => this.attached.delete(window));
    cdp.on('Runtime.bindingCalled', (event) => {
      if (event.name === BINDING) this.message(window, entry, event.payload, event.executionContextId);
    });
    const config: WorldConfig = {
      binding: BINDING,
      origin: bridgeWire.ORIGIN,
      blankPath: bridgeWire.BLANK_PATH,
      title: this.titleOf(window),
    };
    const wrapped = `globalThis.__tavrixWorldConfig = ${JSON.stringify(config)};\n(function () {\n${source}\n})();`;
    await Promise.all([
      cdp.send('Page.enable'),
      cdp.send('Runtime.enable'),
      cdp.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD_NAME }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: wrapped, worldName: WORLD_NAME }),
    ]);
  }

  /** The window's menu changed: its bar is drawn anew. */
  menuChanged(window: ChromiumWindow): void {
    const entry = this.attached.get(window);
    if (entry?.topContext !== undefined) this.push(window, entry, entry.topContext);
  }

  /** The window's title changed: shown until its page names itself. */
  titleChanged(window: ChromiumWindow): void {
    const entry = this.attached.get(window);
    if (entry?.topContext === undefined) return;
    this.evaluate(entry, entry.topContext, `__tavrixWorld.setTitle(${JSON.stringify(this.titleOf(window))})`);
  }

  /** The title a window shows while its page has none of its own. */
  titleOf(window: ChromiumWindow): string {
    return window.getTitle() || this.host.appName;
  }

  private source(): Promise<string | undefined> {
    this.script ??= readFile(this.host.scriptPath, 'utf8').catch((error: unknown) => {
      log.error(
        `The window script ${this.host.scriptPath} is missing (build the pages): ` +
          `the browser's own shortcuts stay on and there is no menu bar. ${String(error)}`,
      );
      return undefined;
    });
    return this.script;
  }

  private message(window: ChromiumWindow, entry: Attached, payload: string, contextId: number): void {
    let message: WorldMessage;
    try {
      message = JSON.parse(payload) as WorldMessage;
    } catch (error) {
      log.warn(`Unreadable message from the window's world: ${String(error)}`);
      return;
    }
    switch (message.type) {
      case 'ready':
        entry.topContext = contextId;
        this.push(window, entry, contextId);
        return;
      case 'key':
        this.host.keyPressed(window, message.stroke);
        return;
      case 'menu':
        this.chosen(window, message.path, message.label);
        return;
      default: {
        const unknown: never = message;
        log.warn(`Unknown message from the window's world: ${JSON.stringify(unknown)}`);
      }
    }
  }

  private chosen(window: ChromiumWindow, path: number[], label: string): void {
    const menu = this.host.menuOf(window);
    const item = menu && Array.isArray(path) ? chosenItem(menu, path) : null;
    if (!item || plainMenuLabel(item.label) !== label) {
      log.info(`Menu choice "${label}" dropped: the menu changed since it was shown`);
      return;
    }
    item.click(window);
  }

  private push(window: ChromiumWindow, entry: Attached, contextId: number): void {
    const menu = this.host.menuOf(window);
    const model: MenuBarModel =
      menu instanceof MenuModel && menu.items.length > 0 ? { menus: menuBarItems(menu, this.host.os) } : null;
    this.evaluate(entry, contextId, `__tavrixWorld.setMenu(${JSON.stringify(model)})`);
    this.evaluate(entry, contextId, `__tavrixWorld.setTitle(${JSON.stringify(this.titleOf(window))})`);
  }

  /** Never awaited by anybody: the page may be blocked in a synchronous call to the shell meanwhile. */
  private evaluate(entry: Attached, contextId: number, expression: string): void {
    entry.cdp.send('Runtime.evaluate', { expression, contextId }).then(
      (reply) => {
        if (reply.exceptionDetails) log.warn(`The window's world failed: ${reply.exceptionDetails.text}`);
      },
      // The document has gone meanwhile; its successor says when it is ready.
      (error: unknown) => log.debug(`The window's world is gone: ${String(error)}`),
    );
  }
}
