import type { LaunchRestoreToolMessage } from '../../service_client/events/RestoreToolLauncher';

// "/run/tavrix/req", "C:\pipes\req" or "C:/pipes/req", "\\.\pipe\req" or "\\server\share\req".
const ABSOLUTE = [/^\//, /^[A-Za-z]:[\\/]/, /^\\\\[^\\]/];
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * A pipe path the shell may hand to the restore tool: absolute, so it can never read as one of the
 * tool's options or resolve against whatever folder the tool starts in, and free of control characters.
 */
function isAbsolutePipePath(path: unknown): path is string {
  return typeof path === 'string' && !CONTROL.test(path) && ABSOLUTE.some((pattern) => pattern.test(path));
}

/** True when the message may go to the shell: a user name and two absolute pipe paths. */
function isForwardable(body: Record<string, unknown>): body is LaunchRestoreToolMessage {
  return (
    typeof body.userName === 'string' &&
    isAbsolutePipePath(body.requestPipePath) &&
    isAbsolutePipePath(body.responsePipePath)
  );
}

/** The checks on the service's request for the restore tool before it goes to the shell. */
export const RestoreToolRequest = { isAbsolutePipePath, isForwardable };
