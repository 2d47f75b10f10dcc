import type { Protocol } from 'devtools-protocol';
import { loggedAddress } from '../loggedAddress';
import { platformLog } from '../platformLog';
import type { CdpConnection } from './CdpConnection';
import { CdpSession } from './CdpSession';
import { FrameTree } from './FrameTree';

const log = platformLog.get('chromium.targets');

/** A page (a window), or a frame of one running in a process of its own. */
export interface AttachedTarget {
  targetId: string;
  type: 'page' | 'iframe';
  session: CdpSession;
  /** For a page, the target of the page that opened it, when the browser says so. */
  openerId: string | undefined;
}

/** What the shell does with each target while it waits, before it runs any script of its own. */
export interface TargetHooks {
  /**
   * Installs what the target needs before its first document runs (routes, worlds, bindings). It must
   * send all its commands before it first waits for anything: the target is let run right after.
   */
  prepare(target: AttachedTarget): Promise<unknown>;
  /** The target is attached and running. */
  attached?(target: AttachedTarget): void;
  detached?(target: AttachedTarget): void;
  crashed?(target: AttachedTarget): void;
}

const AUTO_ATTACH: Protocol.Target.SetAutoAttachRequest = {
  autoAttach: true,
  waitForDebuggerOnStart: true,
  flatten: true,
  // Windows, pop-ups and frames only: workers run untouched.
  filter: [{ type: 'page' }, { type: 'iframe' }, { exclude: true }],
};

/**
 * Every page of the browser and every frame of them in a process of their own, attached to as they
 * are created and held until the shell has prepared them (the browser's wait for the debugger): no
 * document of a window, a pop-up or an embedded frame runs a script before the shell's routes, worlds
 * and bindings are in place. Workers are let run untouched.
 */
export class TargetTree {
  readonly frames = new FrameTree();
  private readonly targets = new Map<string, AttachedTarget>();
  private readonly bySession = new Map<string, AttachedTarget>();
  /** Page targets the browser reports existing: a browser that vanishes with some left was killed. */
  private readonly livePages = new Set<string>();

  constructor(
    private readonly connection: CdpConnection,
    private readonly hooks: TargetHooks,
  ) {}

  async start(): Promise<void> {
    this.connection.on('Target.attachedToTarget', (event, parent) => {
      // Only what the shell's own sessions attach to: another client on the connection (a test's driver
      // in a browser session of its own) attaches on its own behalf. A browser session is nobody's target.
      if (parent !== undefined && !this.bySession.has(parent)) return;
      if (event.targetInfo.type === 'browser') return;
      void this.onAttached(event, parent);
    });
    this.connection.on('Target.detachedFromTarget', ({ sessionId }) => this.onDetached(sessionId));
    this.connection.on(
      'Target.targetCreated',
      ({ targetInfo }) => {
        if (targetInfo.type === 'page') this.livePages.add(targetInfo.targetId);
      },
      undefined,
    );
    this.connection.on(
      'Target.targetDestroyed',
      ({ targetId }) => this.livePages.delete(targetId),
      undefined,
    );
    this.connection.on(
      'Target.targetCrashed',
      ({ targetId }) => {
        const target = this.targets.get(targetId);
        if (target) this.hooks.crashed?.(target);
      },
      undefined,
    );
    await Promise.all([
      this.connection.send('Target.setDiscoverTargets', { discover: true }),
      this.connection.send('Target.setAutoAttach', AUTO_ATTACH),
    ]);
  }

  get(targetId: string | undefined): AttachedTarget | undefined {
    return targetId === undefined ? undefined : this.targets.get(targetId);
  }

  pages(): AttachedTarget[] {
    return [...this.targets.values()].filter((target) => target.type === 'page');
  }

  /** Pages the browser never reported closed. */
  openPageCount(): number {
    return this.livePages.size;
  }

  private async onAttached(
    event: Protocol.Target.AttachedToTargetEvent,
    parent: string | undefined,
  ): Promise<void> {
    const { sessionId, targetInfo, waitingForDebugger } = event;
    const session = new CdpSession(this.connection, sessionId);
    log.debug(
      `attached ${targetInfo.type} ${loggedAddress(targetInfo.url)} (waiting: ${String(waitingForDebugger)})`,
    );
    const run = () =>
      waitingForDebugger
        ? session
            .send('Runtime.runIfWaitingForDebugger')
            .catch((error: unknown) => log.debug(`run: ${String(error)}`))
        : Promise.resolve();
    if (targetInfo.type !== 'page' && targetInfo.type !== 'iframe') {
      // Workers and the like: none of the shell's business. Let go of a page's, run the browser's.
      await run();
      await this.connection
        .send('Target.detachFromTarget', { sessionId }, parent)
        .catch((error: unknown) => log.debug(`detach: ${String(error)}`));
      return;
    }
    const target: AttachedTarget = {
      targetId: targetInfo.targetId,
      type: targetInfo.type,
      session,
      openerId: targetInfo.openerId,
    };
    this.targets.set(target.targetId, target);
    this.bySession.set(sessionId, target);
    this.frames.watch(session);
    // Every command of the preparation is on its way before the target is let run: the browser takes a
    // session's commands in order, so they are in force before its first document starts (some of them
    // are answered only once it runs).
    const prepared = Promise.all([
      this.hooks.prepare(target),
      // Its own frames in processes of their own, held likewise.
      session.send('Target.setAutoAttach', AUTO_ATTACH),
      this.frames.load(session),
    ]);
    await run();
    log.debug(`running ${targetInfo.type} ${loggedAddress(targetInfo.url)}`);
    try {
      await prepared;
    } catch (error) {
      // A target that went while it was prepared is simply gone; any other failure leaves it unprepared.
      if (!this.bySession.has(sessionId)) return;
      log.warn(`A ${target.type} could not be prepared: ${String(error)}`);
    }
    if (this.bySession.has(sessionId)) this.hooks.attached?.(target);
  }

  private onDetached(sessionId: string): void {
    const target = this.bySession.get(sessionId);
    if (!target) return;
    this.bySession.delete(sessionId);
    this.targets.delete(target.targetId);
    this.frames.sessionGone(target.session);
    this.hooks.detached?.(target);
  }
}
