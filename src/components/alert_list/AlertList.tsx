import { useLayoutEffect, useState, type HTMLAttributes } from 'react';
import type { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { Classable } from '../mixins/Classable';
import { useLibraryServices, type LibraryServices } from '../library_services/LibraryServices';
import { AlertListItem } from './AlertListItem';

export interface AlertListProps extends HTMLAttributes<HTMLElement> {
  /** The alert kinds (names) this list shows. */
  displayedAlerts: readonly string[];
}

function shown(services: LibraryServices, displayed: readonly string[]): AlertModel[] {
  return services.getAllAlerts().filter((alert) => displayed.includes(alert.getName() ?? ''));
}

/**
 * The band of alerts at the top of the device screens, most urgent first. While it is shown it follows
 * the alert store and keeps the page's version alerts up to date.
 */
export function AlertList({ displayedAlerts, className, ...rest }: AlertListProps) {
  const services = useLibraryServices();
  const [alerts, setAlerts] = useState<AlertModel[]>(() => shown(services, displayedAlerts));
  const kinds = displayedAlerts.join('\n');
  useLayoutEffect(() => {
    const displayed = kinds.split('\n').filter(Boolean);
    const read = () => setAlerts(shown(services, displayed));
    read();
    const stopListening = services.addAlertsListener(read);
    services.startVersionAlertWatcher();
    return () => {
      stopListening();
      services.stopVersionAlertWatcher();
    };
  }, [services, kinds]);
  if (alerts.length === 0) return null;
  return (
    <section {...rest} className={Classable.getClasses(className, 'tvx-alert-list')}>
      {alerts.map((alert) => (
        <AlertListItem key={alert.getId()} alert={alert} />
      ))}
    </section>
  );
}
