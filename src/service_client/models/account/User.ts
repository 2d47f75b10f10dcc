import { Model } from '../../base/Model';
import { values } from '../values';
import { UserPermissions } from './UserPermissions';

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
  /** The permission keys the user holds; every key when the record lists none. */
  getPermissions(): UserPermissions {
    return new UserPermissions(this.get('permissions'));
  }
  /** The user may back up to local folder destinations. */
  isAllowedLocalBackup(): boolean {
    return values.isTrue(this.get('allowLocalFolders'));
  }
}
