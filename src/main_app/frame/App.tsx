import { useEffect, useState } from 'react';
import { Outlet } from 'react-router';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { useChannel } from '../support/useChannel';
import { ServiceNotConnected } from './ServiceNotConnected';

/** A route path from the shell; one without a leading "/" is taken from the root. */
export const fromRoot = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

/** The main window's root route: the shell's route changes, and the not-connected view once the service is lost. */
export function App() {
  const [isServiceLost, setServiceLost] = useState(false);
  useChannel('transition-to', (path) => ApplicationStore.getRouter()?.push(fromRoot(path)));
  useChannel('SERVICE_CONNECTION_TIMEOUT', () => setServiceLost(true));
  useEffect(() => {
    const lost = () => setServiceLost(true);
    AppEventBus.on(AppEventBus.SERVICE_DISCONNECTED, lost);
    return () => AppEventBus.removeListener(AppEventBus.SERVICE_DISCONNECTED, lost);
  }, []);
  return (
    <div className="app" data-test="app-root">
      {isServiceLost ? <ServiceNotConnected /> : <Outlet />}
    </div>
  );
}
