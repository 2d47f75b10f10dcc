import type { RemoteCallReply, RemoteCallRequest, RemoteModule, RemoteModules } from '../api/index';
import { plainData } from '../api/index';

/** Names every object has; never operations of a module, even when a module defines them. */
const RESERVED = new Set(Object.getOwnPropertyNames(Object.prototype));

/**
 * The shell's modules that pages call. Calls run one after the other, in arrival order, so an operation
 * that waits (an error box) holds every page's call meanwhile, as the pages expect of the shell.
 */
export class RemoteRegistry implements RemoteModules {
  private readonly modules = new Map<string, RemoteModule>();
  private queue: Promise<unknown> = Promise.resolve();

  register(name: string, module: RemoteModule): void {
    this.modules.set(name, module);
  }

  unregister(name: string): void {
    this.modules.delete(name);
  }

  /** Runs one call from a page; the reply is ready to cross back as JSON. */
  call(request: RemoteCallRequest): Promise<RemoteCallReply> {
    const run = this.queue.then(() => this.invoke(request));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async invoke({ module: name, operation, args }: RemoteCallRequest): Promise<RemoteCallReply> {
    try {
      const module = this.modules.get(name) as Record<string, unknown> | undefined;
      if (!module) throw new Error(`No module "${name}" is offered to pages`);
      // The request comes as JSON: a name that is no string would be turned into one past this check.
      const member = typeof operation !== 'string' || RESERVED.has(operation) ? undefined : module[operation];
      if (typeof member !== 'function') throw new Error(`Module "${name}" has no operation "${operation}"`);
      const value: unknown = await member.apply(module, Array.isArray(args) ? args : []);
      return { ok: true, value: plainData.copy(value) };
    } catch (error) {
      return { ok: false, error: plainData.errorToData(error) };
    }
  }
}
