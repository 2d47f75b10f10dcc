import { Model } from '../../base/Model';
import { OrgType } from '../constants/OrgType';
import { values } from '../values';

/**
 * The service's status answer at start and after sign-in. Its `licenseMessage`, `authority` and `user`
 * records become `SystemInfo`, `Authority` and `User` models of their own.
 */
export class StatusQuery extends Model {
  static readonly ENTERPRISE_TYPE = 'ENTERPRISE';

  /** Display name of the Mac root volume, for paths at a Mac's file system root. */
  getMacRootVolumeName(): string | undefined {
    return values.text(this.get('macRootVolumeName'));
  }
  getDefaultRestoreFolder(): string | undefined {
    return values.text(this.get('defaultRestoreFolder'));
  }
  getLocale(): string | undefined {
    return values.text(this.get('locale'));
  }
  getSecurityKeyType(): string | undefined {
    return values.text(this.get('licenseMessage.securityKeyType'));
  }
  hasCustomKey(): boolean {
    return this.get('licenseMessage.customKey') !== undefined;
  }
  getCustomKey(): string | undefined {
    return values.text(this.get('licenseMessage.customKey.array'));
  }
  getOrgType(): string | undefined {
    return values.text(this.get('orgType'));
  }
  isConsumer(): boolean {
    return this.getOrgType() === OrgType.CONSUMER;
  }
  isBusiness(): boolean {
    return this.getOrgType() === OrgType.BUSINESS;
  }
  isEnterprise(): boolean {
    return this.getOrgType() === OrgType.ENTERPRISE;
  }
  /** A site service offers no internet bandwidth setting. */
  isDTRServiceTypeSite(): boolean {
    return this.get('dtrServiceType') === 'SITE';
  }
  /** The organisation fixes the account's archive security; the flag is the text "true". */
  isArchiveSecurityLocked(): boolean {
    return this.get('user.properties.LKEY') === 'true';
  }
  getProductVersion(): string | undefined {
    return values.text(this.get('productVersion'));
  }
  getWebsiteHost(): string | undefined {
    return values.text(this.get('websiteHost'));
  }
  getSupportLink(): string {
    return `${this.getWebsiteHost() ?? ''}/r/support`;
  }
  getSupportLinkForContentId(id: string | number): string {
    return `${this.getSupportLink()}/${id}`;
  }
}
