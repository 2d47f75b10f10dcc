import { describe, expect, it } from 'vitest';
import applicationStatusReply from '../../../../fixtures/models/applicationStatus.json';
import clientCustomizationReply from '../../../../fixtures/models/clientCustomization.json';
import commandReply from '../../../../fixtures/models/command.json';
import historyLogReply from '../../../../fixtures/models/historyLog.json';
import loginSetupReply from '../../../../fixtures/models/loginSetup.json';
import moveJobReply from '../../../../fixtures/models/moveJob.json';
import networkInterfacesReply from '../../../../fixtures/models/networkInterfaces.json';
import replaceDeviceReply from '../../../../fixtures/models/replaceDevice.json';
import statusQueryReply from '../../../../fixtures/models/statusQuery.json';
import consumerStatusReply from '../../../../fixtures/models/statusQueryConsumer.json';
import wirelessNetworksReply from '../../../../fixtures/models/wirelessNetworks.json';
import { ApplicationStatus } from './ApplicationStatus';
import { Authority } from './Authority';
import { ClientCustomization } from './ClientCustomization';
import { CommandInfo } from './CommandInfo';
import { CommandResult } from './CommandResult';
import { HistoryLog } from './HistoryLog';
import { AccountWebsites, LoginSetup } from './LoginSetup';
import { MoveJob } from './MoveJob';
import { NetworkInterface } from './NetworkInterface';
import { ReplaceDeviceState } from './ReplaceDeviceState';
import { Snack } from './Snack';
import { StatusQuery } from './StatusQuery';
import { SystemInfo } from './SystemInfo';
import { User } from './User';
import { WirelessNetwork } from './WirelessNetwork';

type Raw = Record<string, unknown>;
const fresh = (record: unknown): Raw => structuredClone(record) as Raw;

describe('StatusQuery and its records', () => {
  const business = new StatusQuery(fresh(statusQueryReply));
  const consumer = new StatusQuery(fresh(consumerStatusReply));
  const info = new SystemInfo(fresh(statusQueryReply.licenseMessage));

  it.each([
    ['root volume', business.getMacRootVolumeName(), 'Ada HD'],
    ['restore folder', business.getDefaultRestoreFolder(), '/Users/ada/Desktop'],
    ['security key type', business.getSecurityKeyType(), 'CustomKey'],
    ['custom key present', business.hasCustomKey(), true],
    ['custom key', business.getCustomKey(), 'Y3VzdG9tLWtleQ=='],
    ['no custom key', consumer.hasCustomKey(), false],
    ['business', business.isBusiness(), true],
    ['consumer', consumer.isConsumer(), true],
    ['site service', business.isDTRServiceTypeSite(), true],
    ['archive security locked by the text "true"', business.isArchiveSecurityLocked(), true],
    ['not by the boolean true', consumer.isArchiveSecurityLocked(), false],
    ['support link', business.getSupportLink(), 'https://console.tavrix.example/r/support'],
    [
      'support link for content 42',
      business.getSupportLinkForContentId(42),
      'https://console.tavrix.example/r/support/42',
    ],
    ['version', business.getProductVersion(), '11.2.0'],
    ['authenticated as it came', info.isAuthenticated(), 'yes'],
    ['data key', info.hasDataKey(), true],
    ['secure data key given as text', info.hasSecureDataKey(), false],
    ['update required', info.isSecureDataKeyUpdateRequired(), false],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('gives all three organisation tests false without an organisation type', () => {
    const none = new StatusQuery({});
    expect([none.isConsumer(), none.isBusiness(), none.isEnterprise(), none.getLocale()]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    expect(StatusQuery.ENTERPRISE_TYPE).toBe('ENTERPRISE');
  });

  it('reads the authority and the signed-in user', () => {
    const authority = new Authority(fresh(statusQueryReply.authority));
    expect([authority.getAddress(), authority.getPort(), authority.getUsername()]).toEqual([
      'auth.tavrix.example',
      4285,
      'ada@example.com',
    ]);
    const user = new User(fresh(statusQueryReply.user));
    expect([user.getUserId(), user.getFirstName(), user.getEmailAddress(), user.getOrgName()]).toEqual([
      42,
      'Ada',
      'ada@example.com',
      'Analytical Engines',
    ]);
    expect([user.isBlocked(), user.isAllowedLocalBackup()]).toEqual([false, true]);
    const odd = new User({ blocked: 'true', allowLocalFolders: 'true' });
    expect([odd.isBlocked(), odd.isAllowedLocalBackup()]).toEqual([false, false]);
  });
});

describe('LoginSetup', () => {
  const setup = new LoginSetup(fresh(loginSetupReply));

  it.each([
    ['authenticated given as text is false', setup.isAuthenticated(), false],
    ['address locked', setup.isAddressLocked(), true],
    ['address hidden', setup.isAddressHidden(), true],
    ['hide address', setup.getHideAddress(), true],
    ['remote', setup.isRemoteUi(), false],
    ['reauthorize error', setup.getReauthorizeError(), 'DEAUTHORIZED'],
    ['build', setup.getBuildNumber(), 482],
    ['host name', setup.getOsHostname(), 'ada-mbp'],
    ['full address', setup.getAuthorityFullAddress(), 'auth.tavrix.example:4285'],
    [
      'business reset page',
      setup.getPasswordResetUrl(),
      `${AccountWebsites.BUSINESS}/login/#/forgot_password`,
    ],
    [
      'consumer reset page',
      new LoginSetup({ orgType: 'CONSUMER' }).getPasswordResetUrl(),
      `${AccountWebsites.CONSUMER}/login/#/forgot_password`,
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('ApplicationStatus', () => {
  const status = new ApplicationStatus(fresh(applicationStatusReply));

  it.each([
    ['disabled feature', status.isFeatureEnabled('restore'), false],
    ['other feature', status.isFeatureEnabled('backup'), true],
    ['no list', new ApplicationStatus({}).isFeatureEnabled('restore'), true],
    ['empty list', new ApplicationStatus({ disabledFeatures: [] }).isFeatureEnabled('restore'), true],
    ['enterprise', status.isEnterprise(), true],
    ['blocked given as text', status.isBlocked(), false],
    ['authorized', status.isAuthorized(), true],
    ['data key', status.hasDataKey(), true],
    ['not a site service', status.isDTRServiceTypeSite(), false],
    ['locale', status.getLocale(), 'ja'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('small account models', () => {
  it('reads the branding', () => {
    const branding = new ClientCustomization(fresh(clientCustomizationReply));
    expect(branding.getUsernameLabel()).toBe('Employee ID');
    expect(branding.getHeaderImage()?.startsWith('iVBORw0K')).toBe(true);
    expect(branding.getIsHomeMessageDismissible()).toBe(true);
    expect(new ClientCustomization({}).getPasswordLabel()).toBeUndefined();
  });

  it('reads the replace-device state strictly', () => {
    const state = new ReplaceDeviceState(fresh(replaceDeviceReply));
    expect([state.isAvailable(), state.isInProgress(), state.getScreenState()]).toEqual([
      true,
      false,
      '/replace-device/:deviceId/files',
    ]);
    expect(state.hasGuidBeenReplaced({ getGuid: () => 'd4d4d4d4-0000-4000-8000-000000000004' })).toBe(true);
    expect(state.hasGuidBeenReplaced({ getGuid: () => undefined })).toBe(false);
    expect(new ReplaceDeviceState({}).hasGuidBeenReplaced({ getGuid: () => undefined })).toBe(false);
  });

  it('lists the history lines', () => {
    expect(new HistoryLog(fresh(historyLogReply)).getMessages()?.map((entry) => entry.level)).toEqual([
      'I',
      'W',
      'E',
    ]);
    expect(new HistoryLog({ messages: 'none' }).getMessages()).toBeUndefined();
  });

  it('numbers snacks uniquely unless given an id', () => {
    const first = new Snack({ message: 'Saved' });
    const second = new Snack({ message: 'Saved' });
    expect(first.getId()).toMatch(/^snack\d+$/);
    expect(first.getId()).not.toBe(second.getId());
    expect(first.getTimeout()).toBeUndefined();
    expect(new Snack({ message: 'x', id: 'mine', timeout: 3000 }).getId()).toBe('mine');
  });

  it('makes networks and interfaces from the replies', () => {
    expect(wirelessNetworksReply.values.map((name) => WirelessNetwork.fromName(name).getSsid())).toEqual([
      'Home Network',
      'Cafe Guest',
    ]);
    const interfaces = networkInterfacesReply.interfaces.map((entry) => new NetworkInterface(fresh(entry)));
    expect(interfaces.map((entry) => [entry.getName(), entry.getAddresses()])).toEqual([
      ['en0', '192.168.1.20 fe80::1c2b:3aff:fe4d:5e6f'],
      ['utun3', '10.8.0.2'],
      ['lo0', undefined],
    ]);
  });

  it('takes the move job record, or the reply without one', () => {
    expect(MoveJob.fromReply(fresh(moveJobReply)).get('state')).toBe('RUNNING');
    expect(MoveJob.fromReply({ state: 'DONE' }).get('state')).toBe('DONE');
  });
});

describe('CommandResult', () => {
  const [help, guid, usage, propShow] = commandReply.results.map((entry) => new CommandResult(fresh(entry)));

  it('leaves the reply as it came, so the same reply can be built again', () => {
    const reply = fresh(commandReply.results[0]);
    const before = JSON.stringify(reply);
    new CommandResult(reply);
    const again = new CommandResult(reply);
    expect(JSON.stringify(reply)).toBe(before);
    expect(again.getCommandInfo()?.getName()).toBe('help');
    expect((again.getResult() as CommandInfo[]).map((entry) => entry.getName())).toEqual([
      'guid',
      'prop.show',
      'backup.maint',
    ]);
  });

  it('makes descriptions of the help output and of a usage error only', () => {
    const helpOutput = help.getResult() as CommandInfo[];
    expect(helpOutput).toHaveLength(3);
    expect(helpOutput.every((entry) => entry instanceof CommandInfo)).toBe(true);
    expect(helpOutput.map((entry) => entry.getName())).toEqual(['guid', 'prop.show', 'backup.maint']);
    expect(helpOutput[2].getAliases()).toBeUndefined();
    expect(guid.getResult()).toEqual([{ name: 'not a description' }]);
    expect((usage.getResult() as CommandInfo[])[0].getUsage()).toBe('prop.set <name> <value>');
  });

  it.each([
    ['help succeeded', help.isSuccess(), true],
    ['empty error is success', guid.isSuccess(), true],
    ['usage error', usage.getError(), 'USAGE'],
    ['usage is no success', usage.isSuccess(), false],
    ['command info', usage.getCommandInfo()?.getAliases(), ['pset']],
    ['arguments', usage.getArguments(), ['onlyname']],
    ['property output', propShow.getResult(), { 'tvx.backup.threads': '4', 'tvx.ui.locale': 'en' }],
    ['close flag as it came', propShow.shouldCloseWindow(), 'yes'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
