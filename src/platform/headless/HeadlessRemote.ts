import type { RemoteCallReply } from '../api/bridgeProtocol';
import { plainData } from '../api/plainData';
import type { RemoteModule, RemoteModules } from '../api/remote';
import type { HeadlessWindow } from './HeadlessWindow';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function failure(error: unknown): RemoteCallReply {
  return { ok: false, error: plainData.errorToData(error) };
}

/** The shell modules pages call, and the calls as the bridge would carry them. */
export class HeadlessRemote implements RemoteModules {
  private readonly modules = new Map<string, RemoteModule>();

  register(name: string, module: RemoteModule): void {
    this.modules.set(name, module);
  }

  unregister(name: string): void {
    this.modules.delete(name);
  }

  /** Runs the operation for the window's page; a result that is a promise is handed back unsettled. */
  start(
    sender: HeadlessWindow,
    moduleName: string,
    operation: string,
    args: readonly unknown[],
  ): RemoteCallReply | PromiseLike<unknown> {
    try {
      sender.assertAlive();
      const module = this.modules.get(moduleName) as Record<string, unknown> | undefined;
      if (!module) throw new Error(`No shell module "${moduleName}" is registered for pages`);
      // Members every object inherits are not operations of the module.
      const member = operation in Object.prototype ? undefined : module[operation];
      if (typeof member !== 'function')
        throw new Error(`Shell module "${moduleName}" has no operation "${operation}"`);
      const result: unknown = member.apply(module, plainData.copyArgs(args));
      if (isThenable(result)) return result;
      return { ok: true, value: plainData.copy(result) };
    } catch (error) {
      return failure(error);
    }
  }

  /** A call that waits for an operation's promise, as a page blocked on the shell does. */
  async callAsync(
    sender: HeadlessWindow,
    moduleName: string,
    operation: string,
    args: readonly unknown[],
  ): Promise<RemoteCallReply> {
    const started = this.start(sender, moduleName, operation, args);
    if (!isThenable(started)) return started;
    try {
      return { ok: true, value: plainData.copy(await started) };
    } catch (error) {
      return failure(error);
    }
  }

  /** A call that cannot wait: an operation that answers with a promise fails it. */
  callSync(
    sender: HeadlessWindow,
    moduleName: string,
    operation: string,
    args: readonly unknown[],
  ): RemoteCallReply {
    const started = this.start(sender, moduleName, operation, args);
    if (!isThenable(started)) return started;
    return failure(
      new Error(
        `Operation "${operation}" of "${moduleName}" answers with a promise; a synchronous call in this test needs callRemoteAsync`,
      ),
    );
  }
}
