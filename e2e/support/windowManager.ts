import { spawn } from 'node:child_process';

/** A window manager on a test display: the desktop's own dialogs (zenity) get their focus and frames. */
export interface WindowManager {
  stop(): Promise<void>;
}

export function startOpenbox(display: string): WindowManager {
  const manager = spawn('openbox', ['--sm-disable'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  return {
    stop: () =>
      new Promise<void>((resolve) => {
        if (manager.exitCode !== null || manager.signalCode !== null) return resolve();
        manager.once('exit', () => resolve());
        manager.kill('SIGTERM');
      }),
  };
}
