import { CommandResult } from '../../service_client/models/account/CommandResult';
import { values } from '../../service_client/models/values';
import { ServiceInterface } from '../../service_client/ServiceInterface';

// What one unsuccessful result adds to the failure message: its text, or "undefined" when it has no
// result at all. A list of command descriptions (a usage error) adds nothing: the window draws it.
function failureText(result: CommandResult): string {
  const output = result.getResult();
  if (Array.isArray(output)) return '';
  if (output !== undefined && output !== null && typeof output === 'object') return JSON.stringify(output);
  return typeof output === 'string' ? output : String(output);
}

/** The command-line window's service commands. */
export const CommandActions = {
  /** Resolves with every result; rejects with the concatenated texts of the unsuccessful ones. */
  async issueCommand(line: string): Promise<CommandResult[]> {
    const reply = await ServiceInterface.command({ command: line });
    const errors = values.list<unknown>(reply.errors) ?? [];
    if (errors.length > 0) throw new Error(String(errors[0]));
    const results = (values.list<Record<string, unknown>>(reply.results) ?? []).map(
      (entry) => new CommandResult(entry),
    );
    // The window shows its unknown-command text for exactly the message "undefined".
    const failure = results
      .filter((result) => !result.isSuccess())
      .map(failureText)
      .join('');
    if (failure !== '') throw new Error(failure);
    return results;
  },
};
