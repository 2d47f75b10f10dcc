import { Model } from '../../base/Model';
import { CommandErrorKind } from '../constants/CommandErrorKind';
import { CommandName } from '../constants/CommandName';
import { values } from '../values';
import { CommandInfo } from './CommandInfo';

export { CommandErrorKind } from '../constants/CommandErrorKind';
export { CommandName } from '../constants/CommandName';

/** A command's output: a text, a list, or property names to values (prop.show). */
export type CommandOutput = string | unknown[] | CommandInfo[] | Record<string, unknown> | undefined;

/**
 * One result of a command line. At construction the command's description becomes a `CommandInfo`,
 * and so does each entry of the output of the help command or of a usage error.
 */
export class CommandResult extends Model {
  constructor(record?: Record<string, unknown> | null) {
    // The descriptions become models in a copy, so the reply given stays plain data.
    super(record ? { ...record } : record);
    if (!record) return;
    const info = new CommandInfo(values.record(this.get('command')) ?? {});
    this.set('command', info);
    const output = values.list(this.get('result'));
    if (output && (info.getName() === CommandName.HELP || this.getError() === CommandErrorKind.USAGE)) {
      this.set(
        'result',
        output.map((entry) => new CommandInfo(values.record(entry) ?? {})),
      );
    }
  }

  getCommandInfo(): CommandInfo | undefined {
    const info = this.get('command');
    return info instanceof CommandInfo ? info : undefined;
  }
  getResult(): CommandOutput {
    const result = this.get('result');
    return typeof result === 'string' || Array.isArray(result) ? result : values.record(result);
  }
  /** A `CommandErrorKind` or another error text. */
  getError(): string | undefined {
    return values.text(this.get('error'));
  }
  isSuccess(): boolean {
    return !this.getError();
  }
  getArguments(): string[] | undefined {
    return values.list<string>(this.get('arguments'));
  }
  /** The member as it came: the command asks that the command-line window close. */
  shouldCloseWindow(): unknown {
    return this.get('closeCommandUI');
  }
}
