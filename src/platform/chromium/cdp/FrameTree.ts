import type { Protocol } from 'devtools-protocol';
import type { CdpSession } from './CdpSession';

/** One frame of a window's page, wherever it runs (its page's renderer, or a process of its own). */
export interface FrameRecord {
  id: string;
  /** Undefined for a top frame. */
  parentId: string | undefined;
  url: string;
  /** The address an error page stands for: the document the frame could not load. */
  unreachableUrl?: string;
  name: string;
  /** The session of the target whose renderer runs the frame now. */
  session: CdpSession;
}

/**
 * Every frame of every attached page, as the targets report them: a frame's parent, address and name
 * are what the shell's checks of a request's or a binding's caller go by. A frame that moves to a
 * process of its own keeps its record; the execution contexts tell which frame a binding call came from.
 */
export class FrameTree {
  private readonly frames = new Map<string, FrameRecord>();
  /** `${sessionId}:${contextId}` to the context's frame and world name ('' for the page's own). */
  private readonly contexts = new Map<string, { frameId: string; world: string }>();
  private readonly navigatedListeners = new Set<(frame: FrameRecord) => void>();
  /** Called whenever a frame's session may have changed or the frame may have gone. */
  private readonly changeListeners = new Set<() => void>();
  /** The session of each frame's parent, which attached it: the frame's place stays there. */
  private readonly holders = new Map<string, CdpSession>();
  /** The sessions watched whose target has not gone. */
  private readonly live = new Set<CdpSession>();
  /**
   * `${sessionId}:${frameId}` of the frames whose navigation a session has told since it was watched: a
   * frame tree asked for before can come back after such an event, and older than it.
   */
  private readonly told = new Set<string>();

  get(frameId: string | undefined): FrameRecord | undefined {
    return frameId === undefined ? undefined : this.frames.get(frameId);
  }

  /** The frame's top frame (itself when it is one). */
  topOf(frameId: string | undefined): FrameRecord | undefined {
    let frame = this.get(frameId);
    for (let depth = 0; frame?.parentId !== undefined && depth < 64; depth += 1)
      frame = this.get(frame.parentId);
    return frame?.parentId === undefined ? frame : undefined;
  }

  children(frameId: string): FrameRecord[] {
    return [...this.frames.values()].filter((frame) => frame.parentId === frameId);
  }

  /** The frame and world of an execution context of a session. */
  contextOf(session: CdpSession, contextId: number): { frame: FrameRecord; world: string } | undefined {
    const context = this.contexts.get(`${session.sessionId ?? ''}:${contextId}`);
    const frame = context && this.get(context.frameId);
    return frame && context ? { frame, world: context.world } : undefined;
  }

  /**
   * Listens to every committed navigation of a frame (its record already updated), and to each frame
   * first known from a target's tree (a frame in a process of its own tells its name there).
   */
  onNavigated(listener: (frame: FrameRecord) => void): () => void {
    this.navigatedListeners.add(listener);
    return () => this.navigatedListeners.delete(listener);
  }

  /**
   * The frame once a session other than `from` runs it (at once when one does already), or undefined once
   * the frame is gone or `signal` aborts. The browser can answer a command on a session whose target it
   * has dropped before it tells that the target went: the frame's next home is known only then.
   */
  movedFrom(frameId: string, from: CdpSession, signal: AbortSignal): Promise<FrameRecord | undefined> {
    const settled = (): { frame: FrameRecord | undefined } | undefined => {
      if (signal.aborted) return { frame: undefined };
      const frame = this.frames.get(frameId);
      if (!frame) return { frame: undefined };
      return frame.session === from ? undefined : { frame };
    };
    const now = settled();
    if (now) return Promise.resolve(now.frame);
    return new Promise((resolve) => {
      const check = () => {
        const result = settled();
        if (!result) return;
        this.changeListeners.delete(check);
        signal.removeEventListener('abort', check);
        resolve(result.frame);
      };
      this.changeListeners.add(check);
      signal.addEventListener('abort', check);
    });
  }

  /** Follows a target's frames; call before `Page.enable` and `Runtime.enable` are sent. */
  watch(session: CdpSession): void {
    this.live.add(session);
    session.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      this.holders.set(frameId, session);
      const known = this.frames.get(frameId);
      // The parent tells that the frame exists, not where it runs: a process of its own may have told
      // first (the two reach the shell in either order).
      if (known) known.parentId = parentFrameId;
      else this.frames.set(frameId, { id: frameId, parentId: parentFrameId, url: '', name: '', session });
    });
    session.on('Page.frameNavigated', ({ frame }) => {
      this.told.add(toldKey(session, frame.id));
      this.navigated(frame, session);
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      this.told.add(toldKey(session, frameId));
      const frame = this.frames.get(frameId);
      if (frame) frame.url = url;
    });
    session.on('Page.frameDetached', ({ frameId, reason }) => {
      // A frame that swaps into a process of its own lives on there, its parent still holding its place.
      if (reason !== 'swap') this.forget(frameId);
    });
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (!aux?.frameId) return;
      this.contexts.set(`${session.sessionId ?? ''}:${context.id}`, {
        frameId: aux.frameId,
        world: aux.isDefault ? '' : context.name,
      });
    });
    session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
      this.contexts.delete(`${session.sessionId ?? ''}:${executionContextId}`);
    });
    session.on('Runtime.executionContextsCleared', () => {
      const prefix = `${session.sessionId ?? ''}:`;
      for (const key of [...this.contexts.keys()]) if (key.startsWith(prefix)) this.contexts.delete(key);
    });
  }

  /**
   * Takes in the frames a target already has when it is attached; a frame whose navigation the session
   * has told meanwhile keeps what it told (a target let run before the reply commits its first document).
   */
  async load(session: CdpSession): Promise<void> {
    const { frameTree } = await session.send('Page.getFrameTree');
    const visit = (tree: Protocol.Page.FrameTree): void => {
      if (!this.told.has(toldKey(session, tree.frame.id))) this.navigated(tree.frame, session);
      for (const child of tree.childFrames ?? []) visit(child);
    };
    visit(frameTree);
  }

  /**
   * A target went: the frames its session ran go with it, unless another session runs them now. A frame
   * whose parent is still there goes back to the parent's session: the browser drops a process it made
   * for a frame's next document when that document commits elsewhere or not at all (and a frame in a
   * process of its own that crashed stays in its page), and the frame's next home tells again.
   */
  sessionGone(session: CdpSession): void {
    this.live.delete(session);
    for (const frame of [...this.frames.values()]) {
      if (frame.session !== session || !this.frames.has(frame.id)) continue;
      const holder = this.holders.get(frame.id);
      if (holder && this.live.has(holder)) frame.session = holder;
      else this.forget(frame.id);
    }
    const prefix = `${session.sessionId ?? ''}:`;
    for (const key of [...this.contexts.keys()]) if (key.startsWith(prefix)) this.contexts.delete(key);
    for (const key of [...this.told]) if (key.startsWith(prefix)) this.told.delete(key);
    this.changed();
  }

  private navigated(frame: Protocol.Page.Frame, session: CdpSession): void {
    const known = this.frames.get(frame.id);
    const record: FrameRecord = {
      id: frame.id,
      // A frame in a process of its own is a top frame to its session: its parent is kept from before.
      parentId: frame.parentId ?? known?.parentId,
      url: frame.url + (frame.urlFragment ?? ''),
      unreachableUrl: frame.unreachableUrl,
      name: frame.name ?? '',
      session,
    };
    this.frames.set(frame.id, record);
    const parent = this.get(record.parentId);
    if (parent && !this.holders.has(frame.id)) this.holders.set(frame.id, parent.session);
    for (const listener of [...this.navigatedListeners]) listener(record);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  private forget(frameId: string): void {
    this.frames.delete(frameId);
    this.holders.delete(frameId);
    for (const child of this.children(frameId)) this.forget(child.id);
    this.changed();
  }
}

function toldKey(session: CdpSession, frameId: string): string {
  return `${session.sessionId ?? ''}:${frameId}`;
}
