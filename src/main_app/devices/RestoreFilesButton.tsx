import { useEffect, useRef, useState } from 'react';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { DesktopPermission } from '../../service_client/models/constants/DesktopPermission';
import { DropDownIcon, FlatButton, TvxIcon } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { text } from '../../shared_modules/text';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { NoDestinationModal, NoFileSelectionModal } from './GetFilesModal';
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';

const logger = LoggerFactory.create('RestoreFilesButton');
const STORES = [ApplicationStore, BackupSetStore, ComputerStore, TargetComputerUsageStore] as const;

export interface RestoreFilesButtonProps {
  /** The device shown. */
  id: string;
  queryParams?: Record<string, string>;
}

/**
 * "Restore Files": one button for a user with one device, else a menu of the user's devices. Before the
 * restore browser opens it checks that a destination holds the device's backups and, for this device,
 * that some backup set has files selected; each missing piece has a dialog with its support page.
 */
export function RestoreFilesButton({ id, queryParams = {} }: RestoreFilesButtonProps) {
  useStoreChanges(STORES);
  const [selectedDeviceId, setSelectedDeviceId] = useState(id);
  const noDestination = useRef<ModalHandle<object>>(null);
  const noFileSelection = useRef<ModalHandle<object>>(null);
  const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
  // The device whose key is to be asked for once the chooser is drawn for it.
  const [keyWanted, setKeyWanted] = useState<{ guid: string } | null>(null);
  const devices = ComputerStore.getSortedDevicesOfCurrentUser();

  const gotoRestore = (deviceGuid: string) => {
    setSelectedDeviceId(deviceGuid);
    if (TargetComputerUsageStore.findAllBySourceGuid(deviceGuid).length === 0) {
      noDestination.current?.openModal();
      return;
    }
    const isCurrent = ComputerStore.getCurrentComputer()?.getGuid() === deviceGuid;
    const sets = Object.values(BackupSetStore.getState()) as BackupSet[];
    if (isCurrent && sets.every((set) => set.hasEmptyPathset())) {
      noFileSelection.current?.openModal();
      return;
    }
    setKeyWanted({ guid: deviceGuid });
  };

  useEffect(() => {
    if (!keyWanted || keyWanted.guid !== selectedDeviceId) return;
    setKeyWanted(null);
    const deviceGuid = keyWanted.guid;
    chooser.current?.getArchiveDataKey().then(
      () => {
        const query = new URLSearchParams(queryParams).toString();
        ApplicationStore.getRouter()?.push(`/devices/${deviceGuid}/files${query ? `?${query}` : ''}`);
      },
      (failure: unknown) => {
        // No value: the user cancelled the prompt, and nothing more is to be said.
        if (failure !== undefined)
          FailureNotice.tell(logger, `The archive key of device ${deviceGuid}`, failure);
      },
    );
  }, [keyWanted, selectedDeviceId, queryParams]);

  // A user the organisation does not let restore sees no control; the service would refuse the restore.
  if (!ApplicationStore.getUserPermissions().isAuthorized(DesktopPermission.QVD.RESTORE)) {
    return <div data-test="empty-div" />;
  }

  const menuItems: MenuItemRecord[] = devices.map((device) => ({
    text: device.getName() ?? device.getGuid() ?? '',
    payload: device.getGuid(),
    dataTest: `restore-device-${device.getGuid() ?? ''}`,
    selected: device.getGuid() === selectedDeviceId,
  }));

  return (
    <div className="restore-files-control">
      {devices.length > 1 ? (
        <div data-test="restore-dropdown">
          <DropDownIcon
            menuItems={menuItems}
            closeOnMenuItemClick
            onChange={(_event, _index, item) => gotoRestore(String(item.payload))}
          >
            <FlatButton primary className="restore-button-dropdown">
              <span className="mui-flat-button-label">{text.get('button_getFiles')}</span>
              <TvxIcon icon="chevron-down" className="link-icon-right" />
            </FlatButton>
          </DropDownIcon>
        </div>
      ) : (
        <div data-test="restore-button">
          <FlatButton
            primary
            className="restore-button"
            label={text.get('button_getFiles')}
            onClick={() => gotoRestore(selectedDeviceId)}
          />
        </div>
      )}
      <NoDestinationModal ref={noDestination} className="get-files-modal" />
      <NoFileSelectionModal ref={noFileSelection} className="get-files-modal" />
      <EnterEnhancedSecurityModal ref={chooser} deviceId={selectedDeviceId} allowCancel />
    </div>
  );
}
