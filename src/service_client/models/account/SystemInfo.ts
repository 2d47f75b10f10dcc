import { Model } from '../../base/Model';
import { values } from '../values';

/** Account and archive key state (the status answer's `licenseMessage`). */
export class SystemInfo extends Model {
  /** The member as it came, not only the boolean true. */
  isAuthenticated(): unknown {
    return this.get('authenticated');
  }
  getSecurityKeyType(): string | undefined {
    return values.text(this.get('securityKeyType'));
  }
  getUsername(): string | undefined {
    return values.text(this.get('username'));
  }
  isBlocked(): boolean {
    return values.isTrue(this.get('blocked'));
  }
  /** The service holds the archive data key. */
  hasDataKey(): boolean {
    return values.isTrue(this.get('dataKeyExists'));
  }
  hasSecureDataKey(): boolean {
    return values.isTrue(this.get('secureDataKeyExists'));
  }
  isSecureDataKeyUpdateRequired(): boolean {
    return values.isTrue(this.get('secureDataKeyUpdateRequired'));
  }
}
