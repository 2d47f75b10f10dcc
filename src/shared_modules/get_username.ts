import { os_extras } from './os_extras';
import { system_host } from './system_host';

const NAME_VARIABLES = ['LOGNAME', 'USER', 'LNAME', 'USERNAME'] as const;

let computed = false;
let kept: string | undefined;

function compute(): string | undefined {
  const host = system_host.get();
  for (const variable of NAME_VARIABLES) {
    const value = host.env[variable];
    if (value) return value;
  }
  if (os_extras.isMac() || os_extras.isLinux()) return host.runCommand('id', ['-un']).trim();
  if (os_extras.isWindows()) {
    // whoami answers DOMAIN\name; the domain is not part of the login name.
    const answer = host.runCommand('whoami', []).trim();
    return answer.slice(answer.lastIndexOf('\\') + 1);
  }
  return undefined;
}

/** The login name of the user running this process, computed once. */
export const get_username = {
  sync(): string | undefined {
    if (computed) return kept;
    // Marked before computing: a failing command fails this call only, later calls give no name.
    computed = true;
    kept = compute();
    return kept;
  },
};
