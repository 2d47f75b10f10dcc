import { useEffect, useState } from 'react';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ActionLink, AppLoadingOverlay, StatusIconMessage } from '../../components';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { text } from '../../shared_modules/text';
import { useChannel } from '../support/useChannel';

export interface ServiceNotConnectedProps {
  /** Starts on the connecting view instead of the retry view; read once, when the screen is created. */
  connecting?: boolean;
}

/**
 * The page without its service: the connecting view while the shell tries, else the message with Retry.
 * A connection the shell reports restored reloads the page, which starts it again.
 */
export function ServiceNotConnected({ connecting }: ServiceNotConnectedProps) {
  const [isConnecting, setConnecting] = useState(() => !!connecting);
  const [retries, setRetries] = useState(0);
  useChannel('SERVICE_CONNECTION_TIMEOUT', () => setConnecting(false));
  useChannel('SERVICE_CONNECTION_INITIALIZING', () => setConnecting(true));
  useChannel('SERVICE_CONNECTION_ESTABLISHED', () => ApplicationActions.reload());
  // Asked once the connecting view is drawn, so that the shell's answer finds it.
  useEffect(() => {
    if (retries > 0) EntryInterface.initiateConnectionRetry();
  }, [retries]);
  const sendRetry = () => {
    setConnecting(true);
    setRetries((count) => count + 1);
  };
  if (isConnecting) return <AppLoadingOverlay />;
  return (
    <StatusIconMessage iconState="GREY_DISCONNECTED" data-test="service-not-connected">
      {text.get('ServiceNotConnected_message')}
      <ActionLink data-test="retry-service-connection" do={sendRetry}>
        {text.get('_Retry')}
      </ActionLink>
    </StatusIconMessage>
  );
}
