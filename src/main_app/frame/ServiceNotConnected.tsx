import { useState } from 'react';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { text } from '../../shared_modules/text';
import { useChannel } from '../support/useChannel';

export interface ServiceNotConnectedProps {
  /** The connecting view instead of the retry view. */
  connecting?: boolean;
}

/** The page without its service: "Connecting..." while the shell tries, else the message with Retry. */
export function ServiceNotConnected({ connecting = false }: ServiceNotConnectedProps) {
  const [isConnecting, setConnecting] = useState(connecting);
  useChannel('SERVICE_CONNECTION_TIMEOUT', () => setConnecting(false));
  useChannel('SERVICE_CONNECTION_INITIALIZING', () => setConnecting(true));
  useChannel('SERVICE_CONNECTION_ESTABLISHED', () => ApplicationActions.reload());
  const retry = (event: React.MouseEvent) => {
    event.preventDefault();
    setConnecting(true);
    EntryInterface.initiateConnectionRetry();
  };
  if (isConnecting) {
    return (
      <div className="service-not-connected" data-test="service-connecting">
        {text.isInitialized() && text.get('Global_connecting')}
      </div>
    );
  }
  return (
    <div className="service-not-connected" data-test="service-not-connected">
      <p>{text.get('ServiceNotConnected_message')}</p>
      <a href="#" data-test="retry-service-connection" onClick={retry}>
        {text.get('_Retry')}
      </a>
    </div>
  );
}
