import type { CommandInfo } from '../service_client/models/account/CommandInfo';

/** A command's name, its aliases in parentheses when it has any, and what it does. */
export function HelpRow({ commandInfo }: { commandInfo: CommandInfo }) {
  const aliases = commandInfo.getAliases() ?? [];
  const name = `${commandInfo.getName() ?? ''}${aliases.length > 0 ? ` (${aliases.join(', ')})` : ''}`;
  return (
    <tr className="cli-help-row" data-test="cli-help-row">
      <td className="cli-help-name">{name}</td>
      <td>{commandInfo.getDescription() ?? ''}</td>
    </tr>
  );
}
