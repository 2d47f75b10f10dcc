import type { Logger } from '../shared_modules/log_container';
import { launch_restore_tool_keys } from './launch_restore_tool_keys';

/** A started program as the launcher sees it. */
export interface SpawnedProcess {
  readonly pid: number | undefined;
  onOutput(listener: (text: string) => void): void;
  onError(listener: (error: Error) => void): void;
  onExit(listener: (code: number | null, signal: string | null) => void): void;
  /** Lets the shell end without waiting for the program. */
  release(): void;
}

/**
 * Starts a program detached, with its standard output read and its standard input and error not
 * connected; throws when it cannot be started at all.
 */
export type ProcessSpawner = (program: string, args: readonly string[]) => SpawnedProcess;

export interface LaunchRestoreToolDependencies {
  readonly spawn: ProcessSpawner;
  readonly isUserInstall: () => boolean;
  /** The restore tool program: restore-tool in the tools folder. */
  readonly programPath: () => string;
  readonly logDir: () => string;
  /** By the rules of the system the tool runs on. */
  readonly isAbsolutePath: (path: string) => boolean;
  readonly logger: () => Logger;
}

/** The fields of the service's request that the launcher reads. */
export interface RestoreToolRequest {
  userName: string;
  requestPipePath: string;
  responsePipePath: string;
}

const USER_INSTALL_REFUSAL = 'Launch restore tool request ignored in user install environment';
const NO_PIPE_INFORMATION = 'Process exited without returning pipe information';

const errorAnswer = (message: string): string =>
  JSON.stringify({ [launch_restore_tool_keys.Error]: message });

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Starts the restore tool for the signed-in user with the pipes the service chose, and answers with the
 * tool's first output line. It never rejects: every failure is an answer with `Error` and a log record.
 */
export class LaunchRestoreTool {
  constructor(private readonly deps: LaunchRestoreToolDependencies) {}

  launch(request: unknown): Promise<string> {
    const log = this.deps.logger();
    const checked = this.check(request);
    if (typeof checked === 'string') {
      log.warn(`Launch restore tool request refused: ${checked}`);
      return Promise.resolve(errorAnswer(checked));
    }
    if (this.deps.isUserInstall()) return Promise.resolve(errorAnswer(USER_INSTALL_REFUSAL));
    const userName = checked.userName.slice(checked.userName.lastIndexOf('\\') + 1);
    const program = this.deps.programPath();
    const logDir = this.deps.logDir();
    let child: SpawnedProcess;
    try {
      child = this.deps.spawn(program, [
        '-userName',
        userName,
        '-logDir',
        logDir,
        checked.requestPipePath,
        checked.responsePipePath,
      ]);
    } catch (error) {
      log.warn('Process failed with exception: ', error);
      return Promise.resolve(errorAnswer(error instanceof Error ? error.message : String(error)));
    }
    log.info(
      `Launching process: (${child.pid}) ${program} -userName=${userName} -logDir=${logDir} ` +
        `${checked.requestPipePath} ${checked.responsePipePath}`,
    );
    return new Promise((resolve) => {
      let answered = false;
      const answer = (line: string) => {
        if (answered) return;
        answered = true;
        log.debug(`Detaching process: (${child.pid}) ${program}`);
        child.release();
        resolve(line);
      };
      child.onOutput((output) => {
        if (answered) return;
        // Whatever follows the first line (the tool's own log lines) is not the answer.
        const line = output.split(/\r?\n/)[0];
        log.debug('Line: ', line);
        answer(line);
      });
      child.onError((error) => {
        log.warn('Process failed with error: ', error);
        answer(errorAnswer(String(error)));
      });
      child.onExit((code, signal) => {
        if (code === 0) log.info(`Process exited cleanly with code ${code} and signal ${signal}`);
        else log.warn(`Process exited with error code ${code} and signal ${signal}`);
        answer(errorAnswer(NO_PIPE_INFORMATION));
      });
    });
  }

  /** The request's fields, or why it is refused. */
  private check(request: unknown): RestoreToolRequest | string {
    const { userName, requestPipePath, responsePipePath } = (request ?? {}) as Partial<
      Record<string, unknown>
    >;
    if (!isText(userName) || !isText(requestPipePath) || !isText(responsePipePath)) {
      return 'the request needs the texts userName, requestPipePath and responsePipePath';
    }
    for (const pipe of [requestPipePath, responsePipePath]) {
      if (!this.deps.isAbsolutePath(pipe)) return `the pipe path ${JSON.stringify(pipe)} is not absolute`;
    }
    return { userName, requestPipePath, responsePipePath };
  }
}
