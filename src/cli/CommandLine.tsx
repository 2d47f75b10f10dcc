import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CommandActions } from '../app_state/actions/CommandActions';
import { ServiceNotConnectedOverlay } from '../main_app/frame/ServiceNotConnectedOverlay';
import type { CommandResult } from '../service_client/models/account/CommandResult';
import { AppEventBus } from '../service_client/shell/AppEventBus';
import { text } from '../shared_modules/text';
import { CommandResultView } from './CommandResultView';

export interface CommandLineProps {
  isServiceDisconnected: boolean;
  /** Closes the window when a command asks for it; the page's own window unless a test says. */
  closeWindow?: () => void;
}

/** Every command of the line succeeded and one of them asks that the window close. */
export function shouldCloseWindow(results: CommandResult[]): boolean {
  return (
    results.every((result) => result.isSuccess()) && results.some((result) => !!result.shouldCloseWindow())
  );
}

/** One input line; below it the results of the last line, or why it failed. */
export function CommandLine({
  isServiceDisconnected: startsDisconnected,
  closeWindow = () => window.close(),
}: CommandLineProps) {
  const [isServiceDisconnected, setDisconnected] = useState(startsDisconnected);
  const [results, setResults] = useState<CommandResult[]>();
  const [errorMessage, setErrorMessage] = useState<string>();
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  const issueCommand = (line: string) => {
    CommandActions.issueCommand(line).then(
      (replies) => {
        if (!mounted.current) return;
        setResults(replies);
        setErrorMessage(undefined);
      },
      (failure: unknown) => {
        const message = failure instanceof Error ? failure.message : undefined;
        // A transport failure has no message: the output stays as it was.
        if (!mounted.current || !message) return;
        setErrorMessage(message === 'undefined' ? text.get('CLI_notCommand', { command: line }) : message);
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    const onDisconnected = () => setDisconnected(true);
    AppEventBus.on('SERVICE_DISCONNECTED', onDisconnected);
    const blurInput = () => input.current?.blur();
    window.addEventListener('beforeunload', blurInput);
    input.current?.focus();
    if (!startsDisconnected) issueCommand('help');
    return () => {
      mounted.current = false;
      AppEventBus.removeListener('SERVICE_DISCONNECTED', onDisconnected);
      window.removeEventListener('beforeunload', blurInput);
    };
    // The first command is sent once, when the window opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closing = !errorMessage && results !== undefined && shouldCloseWindow(results);
  useEffect(() => {
    if (closing) closeWindow();
  }, [closing, closeWindow]);

  const handleCommandEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    const line = event.currentTarget.value;
    event.currentTarget.value = '';
    issueCommand(line);
  };

  return (
    <>
      {/* Over the whole window, outside the scrolling view: the line behind it takes no keys or clicks. */}
      {isServiceDisconnected && (
        <div className="cli-not-connected">
          <ServiceNotConnectedOverlay />
        </div>
      )}
      <div
        className="full-height-container user-selectable-content cli-view"
        data-view="cli"
        inert={isServiceDisconnected}
      >
        <input
          ref={input}
          type="text"
          className="full-width-input"
          data-test="cli-input"
          spellCheck={false}
          onKeyDown={handleCommandEnter}
        />
        <div className="cli-output" data-test="cli-output">
          {errorMessage !== undefined ? (
            <section data-test="cli-error-heading">
              <h3>{errorMessage}</h3>
              <p>{text.get('CLI_availableCommands', { command: 'help' })}</p>
            </section>
          ) : (
            !closing && results?.map((result, index) => <CommandResultView key={index} result={result} />)
          )}
        </div>
      </div>
    </>
  );
}
