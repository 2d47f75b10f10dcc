import { values } from '../values';
import { ConfigModel } from './ConfigModel';

/** Per-device and per-user settings, in two maps keyed by identifier (`SocialNetworkConfig`). */
export class SocialNetworkConfig extends ConfigModel {
  /** Folder of local archives configured for the destination device with this guid. */
  getComputerManifestPath(guid: string): string | undefined {
    return values.text(this.get(`computerConfigs.map.[${guid}].manifestPath.value`));
  }
  /** Folder of local archives configured for the user with this id. */
  getUserManifestPath(userId: string | number): string | undefined {
    return values.text(this.get(`userConfigs.map.[${userId}].manifestPath.value`));
  }
}
