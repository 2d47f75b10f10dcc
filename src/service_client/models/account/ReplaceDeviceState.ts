import { Model } from '../../base/Model';
import { values } from '../values';

/** State of replacing an old device by this one. */
export class ReplaceDeviceState extends Model {
  isAvailable(): boolean {
    return values.isTrue(this.get('available'));
  }
  isInProgress(): boolean {
    return values.isTrue(this.get('inProgress'));
  }
  getSelectedDeviceGuid(): string | undefined {
    return values.text(this.get('deviceSelectedGuid'));
  }
  /** Route path of the furthest screen reached; it may hold :deviceId for the old device's guid. */
  getScreenState(): string | undefined {
    return values.text(this.get('screenState'));
  }
  hasGuidBeenReplaced(computer: { getGuid(): string | undefined }): boolean {
    const guid = computer.getGuid();
    return guid !== undefined && guid === this.getSelectedDeviceGuid();
  }
}
