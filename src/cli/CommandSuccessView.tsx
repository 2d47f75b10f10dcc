import { CommandInfo } from '../service_client/models/account/CommandInfo';
import { CommandName, type CommandResult } from '../service_client/models/account/CommandResult';
import { HelpRow } from './HelpRow';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value);

/** What a successful command gave, drawn by command; service values are always shown as text. */
export function CommandSuccessView({ result }: { result: CommandResult }) {
  const output = result.getResult();
  switch (result.getCommandInfo()?.getName()) {
    case CommandName.HELP: {
      const commands: CommandInfo[] = Array.isArray(output)
        ? (output as unknown[]).filter((entry): entry is CommandInfo => entry instanceof CommandInfo)
        : [];
      return (
        <section style={{ marginTop: 12 }}>
          <p>
            <code>
              command
              <br />
              command ? - usage
            </code>
          </p>
          <table className="cli-help-table" style={{ marginTop: 20 }}>
            <thead>
              <tr>
                <th>Name</th>
                <th>Description</th>
              </tr>
            </thead>
            <tbody>
              {commands.map((commandInfo, index) => (
                <HelpRow key={index} commandInfo={commandInfo} />
              ))}
            </tbody>
          </table>
        </section>
      );
    }
    case CommandName.GUID:
      return <p data-test="cli-guid">{`GUID is ${asText(output)}`}</p>;
    case CommandName.PROPERTY_SHOW: {
      const properties = output && typeof output === 'object' && !Array.isArray(output) ? output : {};
      return (
        <section>
          {Object.entries(properties).map(([key, value]) => (
            <dl key={key} className="cli-property" data-test="cli-property">
              <dt>{key}</dt>
              <dd>
                <code>{asText(value)}</code>
              </dd>
            </dl>
          ))}
        </section>
      );
    }
    case CommandName.PROPERTY_SET:
      return (
        <p>
          The system property has been set. Some system properties require a restart before they are
          recognized.
        </p>
      );
    default: {
      const textOutput = asText(output);
      return textOutput !== '' ? <pre>{textOutput}</pre> : <p>Your command was successful.</p>;
    }
  }
}
