import { spawn } from 'node:child_process';
import type { Socket } from 'node:net';
import type { ProcessSpawner } from '../../shared/LaunchRestoreTool';

/**
 * Starts the program detached from the shell (it may outlive it), with only its standard output
 * connected. No shell is involved: the arguments reach the program as they are.
 */
export const spawnDetached: ProcessSpawner = (program, args) => {
  const child = spawn(program, [...args], {
    detached: true,
    stdio: ['ignore', 'pipe', 'ignore'],
    shell: false,
  });
  child.stdout.setEncoding('utf8');
  return {
    pid: child.pid,
    onOutput: (listener) => void child.stdout.on('data', listener),
    onError: (listener) => void child.on('error', listener),
    onExit: (listener) => void child.on('exit', listener),
    release() {
      child.unref();
      (child.stdout as unknown as Socket).unref?.();
    },
  };
};
