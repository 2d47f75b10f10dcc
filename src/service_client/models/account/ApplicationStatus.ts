import { Model } from '../../base/Model';
import { OrgType } from '../constants/OrgType';
import { values } from '../values';

/** The service's application status, fetched and pushed. */
export class ApplicationStatus extends Model {
  getGuid(): string | undefined {
    return values.text(this.get('guid'));
  }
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
  isAuthorized(): boolean {
    return values.isTrue(this.get('authorized'));
  }
  isBlocked(): boolean {
    return values.isTrue(this.get('blocked'));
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
  getDisabledFeatures(): string[] | undefined {
    return values.list<string>(this.get('disabledFeatures'));
  }
  isFeatureEnabled(feature: string): boolean {
    return !(this.getDisabledFeatures() ?? []).includes(feature);
  }
  isDTRServiceTypeSite(): boolean {
    return this.get('dtrServiceType') === 'SITE';
  }
  isRemoteUI(): boolean {
    return values.isTrue(this.get('remoteUI'));
  }
  getMacRootVolumeName(): string | undefined {
    return values.text(this.get('macRootVolumeName'));
  }
  hasDataKey(): boolean {
    return values.isTrue(this.get('dataKeyExists'));
  }
}
