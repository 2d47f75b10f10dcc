import { AlertTypes } from '../../service_client/models/alerts/AlertTypes';
import { DisconnectCode } from '../../service_client/models/constants/DisconnectCode';
import { AlertActions } from '../actions/AlertActions';
import { AlertStore } from '../stores/AlertStore';
import { ComputerStore } from '../stores/ComputerStore';
import { BackupStatusUtils } from './BackupStatusUtils';

const VERSION_MISMATCH = AlertTypes.VERSION_MISMATCH_ERROR.name;
const UPGRADE_REQUIRED = AlertTypes.UPGRADE_REQUIRED_ERROR.name;

// The codes say how the destination sees this device's version: NEW_VERSION, a version it does not
// match; OLD_VERSION, one too old for it, so an upgrade is required.
const ALERT_OF_CODE: Partial<Record<string, string>> = {
  [DisconnectCode.NEW_VERSION]: VERSION_MISMATCH,
  [DisconnectCode.OLD_VERSION]: UPGRADE_REQUIRED,
};

// While the service fetches or applies an upgrade, a version mismatch is expected and not shown.
const isPatching = (): boolean =>
  AlertStore.hasAlert(AlertTypes.DOWNLOADING_PATCH.name) ||
  AlertStore.hasAlert(AlertTypes.APPLYING_PATCH.name);

function check(): void {
  const code = ComputerStore.getCloud()?.getDisconnectCode();
  if (BackupStatusUtils.isErrorDisconnectCode(code) && !isPatching()) {
    const name = ALERT_OF_CODE[code as string];
    if (name !== undefined && !AlertStore.hasAlert(name)) AlertActions.addAlert({ name });
    return;
  }
  AlertActions.removeAlert(VERSION_MISMATCH);
  AlertActions.removeAlert(UPGRADE_REQUIRED);
}

let stopListening: (() => void) | undefined;

/** Keeps the two version alerts in step with the hosted destination's disconnect code. */
export const VersionAlertWatcher = {
  start(): void {
    if (stopListening) return;
    check();
    stopListening = ComputerStore.addChangeListener(check);
  },
  /** Alerts already added stay. */
  stop(): void {
    stopListening?.();
    stopListening = undefined;
  },
};
