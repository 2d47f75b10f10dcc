import { VOLUMES } from '../../service_client/utils/parsePath';

/** True when a path of the list lies under the macOS volume root. */
export function containsVolumesPath(paths: readonly string[]): boolean {
  return paths.some((path) => path.startsWith(VOLUMES));
}
