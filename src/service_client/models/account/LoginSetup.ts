import { Model } from '../../base/Model';
import { OrgType } from '../constants/OrgType';
import { values } from '../values';

/** Web sites on which accounts are managed; the password-reset page lives on them. */
export const AccountWebsites = {
  BUSINESS: 'https://business.tavrix.example',
  CONSUMER: 'https://www.tavrix.example',
  /** The support articles, opened in the system browser. */
  SUPPORT: 'https://support.tavrix.example',
} as const;

const PASSWORD_RESET_PATH = '/login/#/forgot_password';

/** The service's sign-in setup, available before sign-in. */
export class LoginSetup extends Model {
  getProductVersion(): string | undefined {
    return values.text(this.get('productVersion'));
  }
  getBuildNumber(): string | number | undefined {
    return values.id(this.get('buildNumber'));
  }
  getLocale(): string | undefined {
    return values.text(this.get('locale'));
  }
  getUsername(): string | undefined {
    return values.text(this.get('username'));
  }
  getFirstName(): string | undefined {
    return values.text(this.get('firstName'));
  }
  getLastName(): string | undefined {
    return values.text(this.get('lastName'));
  }
  getOrgType(): string | undefined {
    return values.text(this.get('orgType'));
  }
  isBusiness(): boolean {
    return this.getOrgType() === OrgType.BUSINESS;
  }
  isEnterprise(): boolean {
    return this.getOrgType() === OrgType.ENTERPRISE;
  }
  getOrgName(): string | undefined {
    return values.text(this.get('orgName'));
  }
  /** The server address the sign-in screen starts with. */
  getAuthorityFullAddress(): string | undefined {
    return values.text(this.get('authorityFullAddress'));
  }
  /** The service already holds a signed-in account. */
  isAuthenticated(): boolean {
    return values.isTrue(this.get('authenticated'));
  }
  isRemoteUi(): boolean {
    return values.isTrue(this.get('remoteUI'));
  }
  isAddressLocked(): boolean {
    return values.isTrue(this.get('authorityLocked'));
  }
  isAddressHidden(): boolean {
    return values.isTrue(this.get('hideAuthorityAddress'));
  }
  getHideAddress(): boolean {
    return this.isAddressHidden();
  }
  /** A `ReauthorizeErrorCode`, or none. */
  getReauthorizeError(): string | undefined {
    return values.text(this.get('reauthorizeError'));
  }
  getOsHostname(): string | undefined {
    return values.text(this.get('osHostname'));
  }
  getPasswordResetUrl(): string {
    return (this.isBusiness() ? AccountWebsites.BUSINESS : AccountWebsites.CONSUMER) + PASSWORD_RESET_PATH;
  }
}
