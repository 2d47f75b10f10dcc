import type { DeviceStatus } from './DeviceStatusReader';

/** The device's summary line, then each backup set with one status line per destination. */
export function DeviceStatusList({ status }: { status: DeviceStatus }) {
  return (
    <>
      <p data-test="device-summary" data-icon-state={status.summary.iconState}>
        {status.summary.mainContent}
      </p>
      {status.backupSets.map((set) => (
        <div key={set.id} data-test="backup-set" className="backup-set">
          <h3>{set.name}</h3>
          <ul>
            {set.destinations.map((destination) => (
              <li
                key={destination.guid}
                data-test="destination-status"
                data-icon-state={destination.iconState}
              >
                <span className="destination-name">{destination.name}</span>
                {': '}
                <span data-test="destination-status-text">{destination.mainContent}</span>
              </li>
            ))}
          </ul>
        </div>
      ))}
    </>
  );
}
