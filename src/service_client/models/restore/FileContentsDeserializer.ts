import { values } from '../values';
import { FileContents } from './FileContents';

/** Builds the folder totals from a file-contents reply or message. */
function deserialize(reply: Record<string, unknown>): FileContents {
  const contents = values.record(reply.contents) ?? {};
  return new FileContents({
    fileId: values.record(contents.fileId)?.array,
    numFiles: contents.numFiles,
    numDirectories: contents.numDirectories,
    size: contents.size,
  });
}

export const FileContentsDeserializer = { deserialize };
