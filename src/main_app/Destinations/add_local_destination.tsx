import dayjs from 'dayjs';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ModalHandle } from '../../components/modal/useModal';
import {
  BLANK_NAME,
  DRIVE_PATH_ALREADY_USED,
  PreferencesActions,
} from '../../app_state/actions/PreferencesActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { values } from '../../service_client/models/values';
import { errorIdOf } from '../../service_client/rest/FailedReply';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { text } from '../../shared_modules/text';
import { ArchiveNoticeModal, type ArchiveNoticeKind } from './ArchiveNoticeModal';
import { AttachArchiveModal } from './AttachArchiveModal';

const logger = LoggerFactory.create('AddLocalDestination');

export const LOCAL_DESTINATION_CREATION_ERROR = 'Error in local destination creation';

export interface AddLocalDestinationProps {
  deviceName?: string;
  fromRestore?: boolean;
  onSaveStart?: () => void;
  onAttachArchiveStart?: () => void;
  onAttachArchiveSuccess?: (reply: ServiceRecord) => void;
  onAttachArchiveFail?: (failure: unknown) => void;
}

/** What a host drives the component with. */
export interface AddLocalDestinationHandle {
  /**
   * The user picks a folder and the service makes a local destination there; resolves with the create
   * reply. A chooser closed without a folder never settles. A refusal rejects with an error whose cause
   * is the service's failure.
   */
  openLocalDirectoryDialogAndSave(): Promise<ServiceRecord>;
  /** The user picks a folder in which the service looks for an archive of the device. */
  openExistingArchive(deviceGuid: string): void;
}

/** The archive description of a folder; an empty one means the folder holds no archive. */
type ArchiveProperties = Record<string, unknown>;

const isEmpty = (properties: unknown): boolean => Object.keys(values.record(properties) ?? {}).length === 0;

const ARCHIVE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2}):(\d{3})$/;

/** "YYYY-MM-DDTHH:mm:ss:SSS" (a colon before the milliseconds) in the localized pattern; "None" when absent. */
export function formatArchiveTime(timestamp: unknown): string {
  const parts = typeof timestamp === 'string' ? ARCHIVE_TIME.exec(timestamp) : null;
  if (!parts) return text.get('_None');
  const [year, month, day, hours, minutes, seconds, ms] = parts.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  return dayjs(at).format(text.get('Add_Local_Destination_timeFormat'));
}

function chooseFolder(): Promise<string | undefined> {
  return new Promise((resolve) => ShellInterface.openDirectoryDialog((paths) => resolve(paths[0])));
}

/**
 * Turns a folder into a local destination, or attaches a backup archive found in a folder. It has no face
 * of its own beyond its four dialogs; a host places it once and calls it through its handle.
 */
export const add_local_destination = forwardRef<AddLocalDestinationHandle, AddLocalDestinationProps>(
  function AddLocalDestination(props, ref) {
    const [archiveProperties, setArchiveProperties] = useState<ArchiveProperties>({});
    const mounted = useRef(false);
    const latest = useRef(props);
    latest.current = props;
    const attachModal = useRef<ModalHandle<object>>(null);
    const notices = {
      differentComputer: useRef<ModalHandle<object>>(null),
      inUse: useRef<ModalHandle<object>>(null),
      notValid: useRef<ModalHandle<object>>(null),
    };
    const stored = useRef<ArchiveProperties>({});
    // Counts the archives offered: the dialog opens once the state shows the latest one.
    const [offers, setOffers] = useState(0);
    useEffect(() => {
      if (offers > 0) attachModal.current?.openModal();
    }, [offers]);

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    const notice = (kind: ArchiveNoticeKind) => {
      if (mounted.current) notices[kind].current?.openModal();
    };
    const offerAttach = (properties: ArchiveProperties) => {
      if (!mounted.current) return;
      stored.current = properties;
      setArchiveProperties(properties);
      setOffers((count) => count + 1);
    };

    const attach = async () => {
      const description = stored.current;
      latest.current.onAttachArchiveStart?.();
      let outcome: { reply: ServiceRecord } | { failure: unknown };
      try {
        const reply = await PreferencesActions.attachArchive({ archiveProperties: description });
        // A reply that lists errors attached nothing.
        const errors = values.list<unknown>(reply.errors) ?? [];
        outcome = errors.length > 0 ? { failure: reply } : { reply };
      } catch (failure) {
        outcome = { failure };
      }
      if ('reply' in outcome) {
        logger.debug(
          'Successfully attached archive with response: ' +
            JSON.stringify(outcome.reply) +
            ', archiveProperties: ' +
            JSON.stringify(description),
        );
        latest.current.onAttachArchiveSuccess?.(outcome.reply);
        return;
      }
      latest.current.onAttachArchiveFail?.(outcome.failure);
      SnackActions.addSnack(text.get('Destination_attachArchiveFail'));
      logger.error(
        'Failed to attach archive with error: ' +
          (errorIdOf(outcome.failure) ??
            JSON.stringify(values.list(values.record(outcome.failure)?.errors) ?? '')) +
          ', archiveProperties: ' +
          JSON.stringify(description),
      );
    };

    useImperativeHandle(ref, () => ({
      async openLocalDirectoryDialogAndSave() {
        const path = await chooseFolder();
        // No folder: the operation ends here and its promise never settles.
        if (path === undefined) return new Promise<ServiceRecord>(() => undefined);
        latest.current.onSaveStart?.();
        let reply: ServiceRecord;
        try {
          reply = await PreferencesActions.addLocalDestination(path);
        } catch (failure) {
          const id = errorIdOf(failure);
          if (id === DRIVE_PATH_ALREADY_USED) notice('inUse');
          // The service's failure goes along, so that a host can tell the user its words.
          if (id === BLANK_NAME) throw new Error(BLANK_NAME, { cause: failure });
          throw new Error(LOCAL_DESTINATION_CREATION_ERROR, { cause: failure });
        }
        const found = values.record(reply.archiveProperties);
        if (found && !isEmpty(found)) {
          if (found.guid === ComputerStore.getCurrentComputer()?.getGuid()) offerAttach(found);
          else notice('differentComputer');
        }
        return reply;
      },

      openExistingArchive(deviceGuid: string) {
        void chooseFolder().then(async (path) => {
          if (path === undefined) return;
          try {
            const reply = await PreferencesActions.getLocalArchive({ path, deviceGuid });
            const found = values.record(reply.archiveProperties);
            if (!found || isEmpty(found)) notice('notValid');
            else offerAttach(found);
          } catch (failure) {
            if (errorIdOf(failure) === DRIVE_PATH_ALREADY_USED) notice('inUse');
            else logger.error('Unhandeled error getting local archive error: ' + (errorIdOf(failure) ?? ''));
          }
        });
      },
    }));

    const size = archiveProperties.size;
    return (
      <>
        <AttachArchiveModal
          ref={attachModal}
          fromRestore={props.fromRestore}
          deviceName={props.deviceName}
          size={typeof size === 'number' || typeof size === 'string' ? formatBytes(size) : ''}
          lastBackupTime={formatArchiveTime(archiveProperties.lastBackupTimestamp)}
          onCloseOk={() => void attach()}
        />
        <ArchiveNoticeModal ref={notices.differentComputer} kind="differentComputer" />
        <ArchiveNoticeModal ref={notices.inUse} kind="inUse" />
        <ArchiveNoticeModal ref={notices.notValid} kind="notValid" />
      </>
    );
  },
);
