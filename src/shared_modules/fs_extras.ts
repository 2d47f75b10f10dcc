import { system_host } from './system_host';

/** File-system questions that never fail. */
export const fs_extras = {
  /** True when the path exists and this process can read it. */
  isAvailable: (path: string): boolean => system_host.get().isReadable(path),
};
