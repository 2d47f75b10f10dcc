import { FileUtils } from '../../utils/FileUtils';
import { values } from '../values';
import { RestoreJob } from './RestoreJob';

function lastComponent(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function selectedPaths(job: Record<string, unknown>): string[] {
  const paths: string[] = [];
  for (const group of values.list(job.groups) ?? []) {
    const entries = values.list(values.record(values.record(values.record(group)?.pathSet))?.paths) ?? [];
    for (const entry of entries) {
      const record = values.record(entry);
      const path = values.text(record?.path);
      if (record?.selected === true && path !== undefined) paths.push(path);
    }
  }
  return paths;
}

/**
 * Builds a restore job with the names of its selected items and, for a restore to the original
 * location, the folder that directly holds them all (so the queue can show the restored items). The
 * job record itself is left unchanged.
 */
function deserialize(job: Record<string, unknown>): RestoreJob {
  const paths = selectedPaths(job);
  const ownPath = values.text(job.restorePath);
  const restorePath = ownPath ?? FileUtils.getCommonParent(paths) ?? undefined;
  return new RestoreJob({
    ...job,
    deserializedFileList: paths.map(lastComponent).join(', '),
    restorePath,
  });
}

export const RestoreJobDeserializer = { deserialize };
