/**
 * A shell module that pages call synchronously: each own or inherited function member is an operation.
 * Arguments and results cross as plain-data copies (JSON rules: functions and undefined members drop,
 * dates become texts); an operation that throws (or returns a rejected promise) fails the page's call
 * with an error of the same name and message.
 */
export type RemoteModule = object;

/** The shell's registry of modules reachable from pages. */
export interface RemoteModules {
  /** A later registration under the same name replaces the earlier one. */
  register(name: string, module: RemoteModule): void;
  unregister(name: string): void;
}
