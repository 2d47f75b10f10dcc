import { ReplaceDeviceWorld, type ReplaceDeviceRecord } from '../world/ReplaceDeviceWorld';
import { RestoreJobs } from '../world/RestoreJobs';
import { beginImport, downloadEnded, followSettingsTransfer } from '../world/SettingsTransferRunner';
import { Replies, type ResourceEntry } from './ResourceEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const FIELD_KINDS: Record<keyof ReplaceDeviceRecord, 'boolean' | 'string'> = {
  available: 'boolean',
  inProgress: 'boolean',
  deviceSelectedGuid: 'string',
  screenState: 'string',
};

/** The changes of a PUT, or undefined when a member is unknown or of the wrong kind. */
function changesOf(body: unknown): Partial<ReplaceDeviceRecord> | undefined {
  if (!isRecord(body)) return undefined;
  for (const [key, value] of Object.entries(body)) {
    const kind = FIELD_KINDS[key as keyof ReplaceDeviceRecord];
    if (kind === undefined || typeof value !== kind) return undefined;
  }
  return body as Partial<ReplaceDeviceRecord>;
}

/** Replacing an old device by this one, and moving its Windows settings over. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'ReplaceDevice',
    needsAuth: true,
    handler: ({ world }) => Replies.ok({ ...ReplaceDeviceWorld.of(world).record }),
  },
  {
    verb: 'PUT',
    namespace: 'v1',
    resource: 'ReplaceDevice',
    needsAuth: true,
    handler: ({ world, body, push }) => {
      const changes = changesOf(body);
      if (!changes) return Replies.failure(400, 'INVALID_REPLACE_DEVICE_STATE');
      const replace = ReplaceDeviceWorld.of(world);
      const changed = Object.entries(changes).some(
        ([key, value]) => replace.record[key as keyof ReplaceDeviceRecord] !== value,
      );
      replace.record = { ...replace.record, ...changes };
      // The service tells every page of a change, so the tray popup follows the main window's wizard.
      if (changed) push({ ReplaceDeviceChangedMessage: { ...replace.record } });
      return Replies.ok({});
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'ReplaceDeviceRequest',
    needsAuth: true,
    handler: ({ world, body }) => {
      const replace = ReplaceDeviceWorld.of(world);
      const guid = isRecord(body) ? body.guid : undefined;
      const device = replace.oldDevice(guid);
      if (!device) return Replies.failure(400, 'INVALID_DEVICE');
      // Only the device chosen in the wizard is taken over, whatever the request names.
      if (guid !== replace.record.deviceSelectedGuid) return Replies.failure(409, 'DEVICE_NOT_SELECTED');
      replace.adopt(device);
      return Replies.ok({});
    },
  },
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'WindowsSettingsVersion',
    needsAuth: true,
    handler: ({ world, query }) => {
      const replace = ReplaceDeviceWorld.of(world);
      const device = replace.oldDevice(query.sourceComputerGuid);
      if (!device) return Replies.failure(404, 'DEVICE_NOT_FOUND');
      if (typeof device.settingsError === 'string') return Replies.failure(400, device.settingsError);
      const refusal = replace.settingsLookupRefusal(device);
      if (refusal) return Replies.failure(400, refusal);
      const versions = replace.settingsVersionsOf(device);
      return Replies.ok(versions ? { settingsVersions: versions } : {});
    },
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'WindowsSettingsRestoreJob',
    needsAuth: true,
    handler: async ({ world, body, push }) => {
      const replace = ReplaceDeviceWorld.of(world);
      if (replace.transfer) return Replies.failure(409, 'JOB_ALREADY_RUNNING');
      if (!isRecord(body) || !isRecord(body.restoreJobInfo)) return Replies.failure(400, 'INVALID_REQUEST');
      const device = replace.oldDevice(body.sourceComputerGuid);
      if (!device) return Replies.failure(404, 'DEVICE_NOT_FOUND');
      followSettingsTransfer(world);
      const info = body.restoreJobInfo;
      const folderFileId =
        isRecord(info.restorePath) && isRecord(info.restorePath.fileId)
          ? info.restorePath.fileId.array
          : undefined;
      // A package the archive holds is downloaded as a real restore job of its folder.
      const jobs = RestoreJobs.of(world);
      let restoreId: number | undefined;
      if (typeof folderFileId === 'string') {
        const folder = replace.downloadFolder(`${device.guid}-${world.clock.now()}`);
        restoreId = await jobs.addFolderCopy({
          sourceId: device.guid,
          targetId: String(info.destinationGuid),
          folderFileId,
          restorePath: folder,
          onEnd: (errorId) => {
            if (restoreId !== undefined) downloadEnded(world, restoreId, errorId);
          },
        });
      }
      const transfer = replace.startTransfer(device, restoreId);
      if (restoreId !== undefined) push({ RestoreJobsResponseMessage: { jobs: jobs.list() } });
      return Replies.ok({ fileRestoreJobId: transfer.fileRestoreJobId });
    },
  },
  {
    verb: 'PUT',
    namespace: 'v1',
    resource: 'WindowsSettingsRestoreJob',
    needsAuth: true,
    handler: ({ world, body }) => {
      const transfer = ReplaceDeviceWorld.of(world).transfer;
      if (transfer?.stage !== 'choosingProfile') return Replies.failure(409, 'NO_PROFILE_CHOICE_PENDING');
      const chosen = isRecord(body) ? body : {};
      const known = transfer.profiles.some(
        (profile) =>
          profile.windowsCompName === chosen.windowsCompName &&
          profile.windowsUsername === chosen.windowsUsername,
      );
      if (!known) return Replies.failure(400, 'INVALID_PROFILE');
      beginImport(world);
      return Replies.ok({});
    },
  },
  {
    verb: 'DELETE',
    namespace: 'v1',
    resource: 'WindowsSettingsRestoreJob',
    needsAuth: true,
    handler: ({ world, push }) => {
      const replace = ReplaceDeviceWorld.of(world);
      const running = replace.transfer;
      replace.transfer = undefined;
      // A download stopped half-way ends as a failed one, as the service reports it.
      if (running?.stage === 'downloading')
        push({ MigrationRestoreStoppedMessage: { errors: [{ id: 'RESTORE_CANCELED' }] } });
      // The download's restore job goes with it.
      if (running?.copied) RestoreJobs.of(world).control(Number(running.fileRestoreJobId), 'REMOVE');
      return Replies.ok({});
    },
  },
];
