/*
 * Lists the devices that can be replaced, followed by a row for keeping this computer as a new
 * device, and reports the key of the row the user picks. Each Computer is turned into a plain row
 * with its dates already formatted, using TargetComputerUsageStore for the last activity. The
 * table holds no state: the parent passes the chosen key back in, and that key marks both the row
 * and its radio.
 */
import dayjs from 'dayjs';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { Icons } from '../../components';
import type { Computer } from '../../service_client/models/devices/Computer';
import { text } from '../../shared_modules/text';

/** The identifier, key and chosen-row value of the row that keeps this computer as a new device. */
export const NEW_DEVICE_ROW = 'new-device';

/**
 * A missing os leaves out the icon, and a missing date shows as a dash on a device's row.
 */
interface DeviceRow {
  key: string;
  name: string;
  os?: 'windows' | 'mac' | 'linux';
  lastActivity?: string;
  createdOn?: string;
}

const EMDASH = '\u2014';
const RADIO_WIDTH = 69;

/**
 * The early return matters because dayjs(undefined) means the current time, which would show a
 * missing date as today. Unparsable input also gives undefined, so the table shows a dash and not
 * the words of an invalid date.
 */
function formatted(value: string | number | Date | dayjs.Dayjs | undefined): string | undefined {
  if (value === undefined) return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.format(text.get('ReplaceDevice_datetimeFormat')) : undefined;
}

const osOf = (device: Computer): DeviceRow['os'] =>
  device.isWindows() ? 'windows' : device.isMac() ? 'mac' : device.isLinux() ? 'linux' : undefined;

/** A device's row: its last activity is its first usage record's, else its creation date. */
function rowOf(device: Computer): DeviceRow {
  const guid = device.getGuid() ?? '';
  const created = device.getCreationDate();
  // Undefined when the device has no records. Only the first record in store order is looked at,
  // even if a later one is more recent.
  const first = TargetComputerUsageStore.findAllBySourceGuid(guid)[0];
  // The creation date stands in only when there is no record at all; a record whose activity
  // cannot be formatted leaves the cell with a dash.
  return {
    key: guid,
    name: device.getName() ?? guid,
    os: osOf(device),
    lastActivity: first ? formatted(first.getLastActivity()) : formatted(created),
    createdOn: formatted(created),
  };
}

export interface DeviceTableProps {
  devices: readonly Computer[];
  /** The label of the new-device row: it differs when the wizard was opened from the menu. */
  newDeviceLabel: string;
  /**
   * Undefined selects nothing; otherwise it is a device guid or NEW_DEVICE_ROW.
   */
  chosen: string | undefined;
  /**
   * Disables the radios only. A click elsewhere on a row still calls onChoose, so the parent has
   * to expect choices while loading.
   */
  loading: boolean;
  /**
   * Choosing by an enabled radio calls this twice with the same key, once from the radio's change
   * and once from the click bubbling to the row, so the handler must tolerate repeats.
   */
  onChoose: (key: string) => void;
}

/** The old devices the user may replace, then the row that keeps this computer as a new one. */
export function DeviceTable({ devices, newDeviceLabel, chosen, loading, onChoose }: DeviceTableProps) {
  // The new-device row comes last, also when there are no devices, and its key must differ from
  // every device guid because keys identify the choice.
  const rows: DeviceRow[] = [...devices.map(rowOf), { key: NEW_DEVICE_ROW, name: newDeviceLabel }];
  // Keeps two kinds of blank apart: the new-device row has no dates by nature and stays empty,
  // while a device with an unknown date gets a dash.
  const date = (row: DeviceRow, value: string | undefined) =>
    row.key === NEW_DEVICE_ROW ? '' : (value ?? EMDASH);
  return (
    <div
      className="replace-device-selection"
      role="radiogroup"
      aria-label={text.get('ReplaceDevice_select_message_header')}
    >
      <div className="replace-device-table-body">
        <table className="replace-device-table">
          <colgroup>
            <col style={{ width: RADIO_WIDTH }} />
            <col style={{ width: 274 }} />
            <col style={{ width: 160 }} />
            {/* The date column gives up the scroll bar's width. */}
            <col />
          </colgroup>
          <thead>
            <tr>
              <th />
              <th>{text.get('ReplaceDevice_device_name')}</th>
              <th>{text.get('_Last_Activity')}</th>
              <th>{text.get('_Date_Created_On')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr
                key={row.key}
                data-test={`replace-device-row-${row.key}`}
                className={row.key === chosen ? 'is-chosen' : undefined}
                onClick={() => onChoose(row.key)}
              >
                <td>
                  <input
                    type="radio"
                    name="replace-device-choice"
                    aria-label={row.name}
                    checked={row.key === chosen}
                    disabled={loading}
                    onChange={() => onChoose(row.key)}
                  />
                </td>
                <td data-test="replace-device-device-name">
                  {row.os ? (
                    <Icons.OsIcon icon={row.os} style={{ width: 18, height: 18, verticalAlign: 'middle' }} />
                  ) : null}
                  {row.os ? ' ' : null}
                  {row.name}
                </td>
                <td>{date(row, row.lastActivity)}</td>
                <td>{date(row, row.createdOn)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
