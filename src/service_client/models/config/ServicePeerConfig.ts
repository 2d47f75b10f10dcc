import { values } from '../values';
import { ConfigModel } from './ConfigModel';

/** The authority server: `isLocked` forbids changing the address, `hideAddress` hides its button. */
export interface AuthorityServer {
  address?: string;
  port?: number | string;
  secondaryAddress?: string;
  isLocked?: boolean;
  hideAddress?: boolean;
}

// Settings this application only reads through their getters keep the value as the service sent it.

/** The service's network and peer settings (`ServicePeerConfig`). */
export class ServicePeerConfig extends ConfigModel {
  /** A plain member, not a setting record. */
  getLastKnownVersion(): unknown {
    return this.get('lastKnownVersion');
  }
  /** Address of the web site on which the account is managed. */
  getCentralConfigWebsiteHost(): string | undefined {
    return this.textValue('centralConfig.websiteHost');
  }
  getCentralConfigHideDestinationUsageSetting(): unknown {
    return this.value('centralConfig.hideDestinationUsageSetting');
  }
  getUpgradeDelay(): unknown {
    return this.value('upgradeDelay');
  }
  getUpgradeVersion(): unknown {
    return this.value('upgradeVersion');
  }
  getInboundWorkers(): unknown {
    return this.value('inboundWorkers');
  }
  /** The authority server record. */
  getAuthority(): AuthorityServer | undefined {
    return values.record<AuthorityServer>(this.value('authority'));
  }
  getOutboundMessageBufferSize(): unknown {
    return this.value('outboundMessageBufferSize');
  }
  getMaxConnectAttempts(): unknown {
    return this.value('maxConnectAttempts');
  }
  getSocketReceiveBufferSize(): unknown {
    return this.value('socketReceiveBufferSize');
  }
  getSiteLocalOutboundMessageBufferSize(): unknown {
    return this.value('siteLocalOutboundMessageBufferSize');
  }
  getSecurityProviderWorkers(): unknown {
    return this.value('securityProviderWorkers');
  }
  getSecurityProviderCipherId(): unknown {
    return this.value('securityProviderCipherId');
  }
  /** Address of the proxy auto-configuration file. */
  getRemotePACFileUrl(): string | undefined {
    return this.textValue('remotePACFileUrl');
  }
  isRemotePACFileUrlLocked(): boolean {
    return this.isSettingLocked('remotePACFileUrl');
  }
  getSiteLocalInboundMessageBufferSize(): unknown {
    return this.value('siteLocalInboundMessageBufferSize');
  }
  getUpgradePath(): unknown {
    return this.value('upgradePath');
  }
  getSocketSendBufferSize(): unknown {
    return this.value('socketSendBufferSize');
  }
  getListenForBackup(): unknown {
    return this.value('listenForBackup');
  }
  getIdentity(): unknown {
    return this.value('identity');
  }
  getIdentityFile(): unknown {
    return this.value('identityFile');
  }
  /** Use a proxy. */
  getUseProxy(): boolean | undefined {
    return this.booleanValue('useProxy');
  }
  isUseProxyLocked(): boolean {
    return this.isSettingLocked('useProxy');
  }
  getMaxMessageSize(): unknown {
    return this.value('maxMessageSize');
  }
  getInboundMessageBufferSize(): unknown {
    return this.value('inboundMessageBufferSize');
  }
  getPortMappingEnabled(): unknown {
    return this.value('portMappingEnabled');
  }
}
