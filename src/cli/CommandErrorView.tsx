import { CommandErrorKind, type CommandResult } from '../service_client/models/account/CommandResult';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : JSON.stringify(value);

/** Why a command failed, by its error code; the service's own words are shown as text. */
export function CommandErrorView({ result }: { result: CommandResult }) {
  const error = result.getError() ?? '';
  const info = result.getCommandInfo();
  const detail = asText(result.getResult());
  switch (error) {
    case CommandErrorKind.USAGE:
      return (
        <section data-test="cli-usage-view">
          <p>Usage:</p>
          <pre>
            <code>{info?.getUsage() ?? ''}</code>
          </pre>
          {info?.getDescription() ?? ''}
        </section>
      );
    case CommandErrorKind.UNKNOWN:
      return <p>Unknown command.</p>;
    case CommandErrorKind.PERMISSION_DENIED:
      return <p>Permission denied.</p>;
    case CommandErrorKind.BLOCKED_PROPERTY:
      return <p>The property can not be changed.</p>;
    default: {
      const heading = error === CommandErrorKind.SYSTEM ? 'System Error' : error;
      // Each of the service's texts keeps its own direction: an override in one cannot turn round the other.
      return (
        <p data-test="cli-error-view">
          <bdi>{heading}</bdi>
          {detail !== '' ? (
            <>
              {' : '}
              <bdi>{detail}</bdi>
            </>
          ) : null}
        </p>
      );
    }
  }
}
