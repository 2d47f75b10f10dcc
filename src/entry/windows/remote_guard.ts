import type { RemoteModule } from '../../platform/api';
import type { Logger } from '../../shared_modules/log_container';

/** What one argument of an operation must be. */
export type ArgumentKind = 'string' | 'boolean' | 'record';

/** The kind that the guard checks for an argument of the given type. */
type KindFor<T> = T extends string ? 'string' : T extends boolean ? 'boolean' : 'record';

/** The argument kinds of an operation of the given signature, in order. */
export type ArgumentKinds<P extends readonly unknown[]> = { readonly [I in keyof P]: KindFor<P[I]> };

/** An operation offered to pages: the kinds of its arguments, in order, and what it does with them. */
export interface RemoteOperation {
  readonly args: readonly ArgumentKind[];
  // The arguments have been checked against `args` when this runs.
  readonly run: (...args: never[]) => unknown;
}

/**
 * The operations of a remote contract: each one's argument kinds follow its parameters, and it runs with
 * its parameters and gives its result (or a promise of it, which the page's call waits for), so the
 * shell's side cannot drift from what the pages call.
 */
export type RemoteOperationsOf<C> = {
  readonly [K in keyof C]: C[K] extends (...args: infer P) => infer R
    ? { readonly args: ArgumentKinds<P>; readonly run: (...args: P) => R | Promise<R> }
    : never;
};

function kindOf(value: unknown): ArgumentKind | 'other' {
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return 'record';
  return 'other';
}

function refuse(log: Logger, moduleName: string, message: string): never {
  log.warn(`Refused a call of ${moduleName} from a page: ${message}`);
  throw new TypeError(message);
}

/**
 * A shell module for pages that offers exactly the operations given: a call with arguments of the wrong
 * number or kind, or of an operation that does not exist, fails in the page and is logged here.
 */
export function guardedRemoteModule(
  moduleName: string,
  operations: Readonly<Record<string, RemoteOperation>>,
  log: Logger,
): RemoteModule {
  const checked: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    checked[name] = (...args: unknown[]) => {
      const wrong =
        args.length !== operation.args.length ||
        args.some((value, index) => kindOf(value) !== operation.args[index]);
      if (wrong) {
        const given = args.map(kindOf).join(', ');
        refuse(log, moduleName, `${name} takes (${operation.args.join(', ')}), not (${given})`);
      }
      return (operation.run as (...values: unknown[]) => unknown)(...args);
    };
  }
  // The registry looks operations up by name; a name we do not offer answers with a logged refusal
  // rather than the registry's silent one. Promise probes and symbols are not operations.
  return new Proxy(checked, {
    get(target, property) {
      if (typeof property !== 'string' || property === 'then') return undefined;
      if (Object.hasOwn(target, property)) return target[property];
      return () => refuse(log, moduleName, `there is no operation "${property}"`);
    },
  });
}
