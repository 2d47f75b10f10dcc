import type { CommandResult } from '../service_client/models/account/CommandResult';
import { CommandErrorView } from './CommandErrorView';
import { CommandSuccessView } from './CommandSuccessView';

/** One command of the line: its name in bold and its arguments, then what it gave. */
export function CommandResultView({ result }: { result: CommandResult }) {
  const args = (result.getArguments() ?? []).map((argument) => ` ${argument}`).join('');
  return (
    <section className="cli-result" data-test="cli-result">
      <h3>
        <b>{result.getCommandInfo()?.getName() ?? ''}</b>
        {` ${args}`}
      </h3>
      {result.isSuccess() ? <CommandSuccessView result={result} /> : <CommandErrorView result={result} />}
    </section>
  );
}
