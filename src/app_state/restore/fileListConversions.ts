/*
 * Turns raw backup query replies into the typed pages that fetchAllBatches collects. With its
 * first argument bound, each converter fits that function's convert callback. Both report as sent
 * the number of raw entries, which is compared with the batch size to decide whether another page
 * is asked for.
 */
import { BackupFileVersionDeserializer } from '../../service_client/models/restore/BackupFileVersionDeserializer';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import { FileVersion } from '../../service_client/models/restore/FileVersion';
import { HiddenFileIdsDeserializer } from '../../service_client/models/restore/HiddenFileIdsDeserializer';
import { values } from '../../service_client/models/values';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { ApplicationStore } from '../stores/ApplicationStore';
import { ComputerStore } from '../stores/ComputerStore';
import type { ConvertedPage } from './fetchAllBatches';

/**
 * A missing list counts as empty, and an entry that gives no record becomes {} instead of being
 * dropped, so the length stays the number the service sent.
 */
const records = (list: unknown): Record<string, unknown>[] =>
  (values.list(list) ?? []).map((entry) => values.record(entry) ?? {});

/** The backed-up files of a children or search reply, named as the source device names them. */
export function toBackupFiles(sourcePeerId: string, reply: ServiceRecord): ConvertedPage<BackupFile> {
  const device = ComputerStore.get(sourcePeerId);
  // The source device must already be in ComputerStore, even for an empty reply.
  if (!device) throw new Error(`Unknown source device ${sourcePeerId}`);
  const os = device.getOs();
  const rootName =
    device.isMac() && device.isCurrentComputer()
      ? ApplicationStore.getStatusQuery()?.getMacRootVolumeName()
      : undefined;
  const entries = records(values.record(reply.set)?.fileVersions);
  const hidden = HiddenFileIdsDeserializer.deserialize(reply.hiddenFileIds ?? []);
  const list = entries.map((entry) => BackupFileVersionDeserializer.deserialize(entry, hidden, os, rootName));
  return { list, sent: entries.length };
}

/** The versions of one file; with a bound above 0 only those at or before it. */
export function toFileVersions(bound: unknown, reply: ServiceRecord): ConvertedPage<FileVersion> {
  const entries = records(values.record(reply.versionSet)?.versions);
  const limit = Number(bound ?? 0);
  const all = entries.map((entry) => new FileVersion(entry));
  // With a limit of 1000, a version at 1000.7 is cut to 1000 and kept, and one at 1001 is dropped.
  // A version without a timestamp counts as 0 and stays.
  const list = limit > 0 ? all.filter((version) => Math.trunc(version.getTimestamp() ?? 0) <= limit) : all;
  return { list, sent: entries.length };
}
