import { createContext, useContext, type ReactNode } from 'react';
import type { AlertModel } from '../../service_client/models/alerts/AlertModel';

/**
 * What the library's application panels use of the page's stores and actions. The library does not
 * reach the application state itself; each page hands its own in through `LibraryServicesProvider`.
 */
export interface LibraryServices {
  /** The signed-in user's token, as the page's application store holds it now. */
  getAuthToken(): string | undefined;
  /** The device screens' alerts, most urgent first. */
  getAllAlerts(): AlertModel[];
  /** Returns the function that removes the listener. */
  addAlertsListener(listener: () => void): () => void;
  removeAlert(alert: AlertModel): Promise<unknown> | undefined;
  /** Keeps the page's own version alerts in step with the hosted destination. */
  startVersionAlertWatcher(): void;
  stopVersionAlertWatcher(): void;
  resumeSystem(): Promise<unknown>;
  issueCommand(line: string): Promise<unknown>;
}

const LibraryServicesContext = createContext<LibraryServices | undefined>(undefined);

export function LibraryServicesProvider({
  services,
  children,
}: {
  services: LibraryServices;
  children: ReactNode;
}) {
  return <LibraryServicesContext.Provider value={services}>{children}</LibraryServicesContext.Provider>;
}

/** The page's services; a panel drawn outside a provider is a programming error. */
export function useLibraryServices(): LibraryServices {
  const services = useContext(LibraryServicesContext);
  if (!services) throw new Error('An application panel needs a LibraryServicesProvider around it');
  return services;
}
