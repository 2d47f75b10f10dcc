import { Model } from '../../base/Model';
import { values } from '../values';

/** One user: the signed-in one of the status answer, or an entry of the users message. */
export class User extends Model {
  getUserId(): string | number | undefined {
    return values.id(this.get('userId'));
  }
  getFirstName(): string | undefined {
    return values.text(this.get('firstName'));
  }
  getLastName(): string | undefined {
    return values.text(this.get('lastName'));
  }
  getUsername(): string | undefined {
    return values.text(this.get('username'));
  }
  getEmailAddress(): string | undefined {
    return values.text(this.get('email'));
  }
  getOrgName(): string | undefined {
    return values.text(this.get('orgName'));
  }
  isBlocked(): boolean {
    return values.isTrue(this.get('blocked'));
  }
  /** The user may back up to local folder destinations. */
  isAllowedLocalBackup(): boolean {
    return values.isTrue(this.get('allowLocalFolders'));
  }
}
