import { readFile, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { homedir } from 'node:os';
import path from 'node:path';
import { DEFAULT_SERVICE_HOST } from '../../shared_modules/service_address';

/** How long a running stand-in may take to accept a connection before it counts as gone. */
const ANSWER_WAIT_MS = 1000;

/**
 * The one folder of the demonstration start: the stand-in's data (`service/`) and the application's own
 * folders (`app/`: browser profile, log, single-instance socket). The same at every start, so a second start
 * finds the first one's instance and hands over to it.
 */
export const demo_folder = {
  root(env: NodeJS.ProcessEnv = process.env): string {
    const base = env.XDG_DATA_HOME || path.join(homedir(), '.local', 'share');
    return path.join(base, 'tavrix-demo');
  },

  serviceFolder(root: string): string {
    return path.join(root, 'service');
  },

  appFolder(root: string): string {
    return path.join(root, 'app');
  },

  /**
   * True when a stand-in already serves this data folder (an earlier start still runs): it is used as it is.
   * A `.ui_info` left behind by a service that has gone is removed, so the shell never reads its port.
   */
  async serviceRunning(dataDir: string): Promise<boolean> {
    const file = path.join(dataDir, '.ui_info');
    let line: string;
    try {
      line = await readFile(file, 'utf8');
    } catch {
      // No service has run on this folder yet.
      return false;
    }
    const [basePort, , host] = line.trim().split(',');
    const port = Number(basePort) + 1;
    const answers = Number.isInteger(port) && port > 0 && (await accepts(host || DEFAULT_SERVICE_HOST, port));
    if (!answers) await rm(file, { force: true });
    return answers;
  },
};

function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    const done = (result: boolean) => {
      socket.destroy();
      resolve(result);
    };
    socket.setTimeout(ANSWER_WAIT_MS, () => done(false));
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
  });
}
