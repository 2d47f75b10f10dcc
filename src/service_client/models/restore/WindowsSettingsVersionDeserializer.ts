import dayjs from 'dayjs';
import { values } from '../values';
import { WindowsSettingsVersion } from './WindowsSettingsVersion';

/** Builds a settings version with the date-time of its `sourceLastModified` (milliseconds since the epoch). */
function deserialize(entry: Record<string, unknown>): WindowsSettingsVersion {
  const milliseconds = values.number(entry.sourceLastModified);
  const date = milliseconds === undefined ? undefined : dayjs(milliseconds);
  return new WindowsSettingsVersion(entry, date?.isValid() ? date : undefined);
}

export const WindowsSettingsVersionDeserializer = { deserialize };
