import { values } from '../values';

/** The set of hidden file ids (Base64 texts) from a list of file-id records. */
function deserialize(list: unknown = []): Set<string> {
  const ids = new Set<string>();
  for (const entry of values.list(list) ?? []) {
    const id = values.text(values.record(entry)?.array);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

export const HiddenFileIdsDeserializer = { deserialize };
