import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { text } from '../../../shared_modules/text';
import { Model } from '../../base/Model';
import { DisconnectCode } from '../constants/DisconnectCode';
import { OsType } from '../constants/OsType';
import { values } from '../values';

dayjs.extend(customParseFormat);

// The service writes last activity with English month abbreviations and a 12-hour clock.
// The date library reads the meridiem in one case only: the text's is brought to upper case first.
const LAST_ACTIVITY_FORMAT = 'MMM D, YYYY h:m:s A';

/**
 * One device or destination. Flags under `properties` are texts compared with "true", except
 * `RSERVER`, which is a boolean.
 */
export class Computer extends Model {
  constructor(record?: Record<string, unknown> | null) {
    // The connection time is written into a copy, so the reply given stays as it came.
    super(record ? { ...record } : record);
    // A destination counts as connected from the moment a record saying so arrives.
    if (record && !this.isSelf()) {
      this.set(
        'connectedTimeInMillis',
        this.get('properties.DCODE') === DisconnectCode.CONNECTED ? Date.now() : 0,
      );
    }
  }

  private property(name: string): unknown {
    return this.get(`properties.${name}`);
  }

  getGuid(): string | undefined {
    return values.text(this.get('peerId'));
  }
  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  getOsHostname(): string | undefined {
    return values.text(this.get('osHostname'));
  }
  getUserId(): string | number | undefined {
    return values.id(this.get('userId'));
  }
  getNodeGuid(): string | undefined {
    return values.text(this.property('NODEGUID'));
  }
  /** Bytes offered at this destination as an integer text; "-1" means automatic. */
  getOfferedBytes(): string | undefined {
    const offered = this.get('offeredBytesOnTarget');
    return typeof offered === 'number' ? values.decimal(offered) : values.text(offered);
  }
  getUnformattedCreationDate(): unknown {
    return this.property('CREATION_DATE');
  }
  getCreationDate(): Dayjs | undefined {
    const milliseconds = values.number(this.property('CREATION_DATE'));
    return milliseconds === undefined ? undefined : dayjs(Math.trunc(milliseconds));
  }
  /** Local time. */
  getLastActivity(): Dayjs | undefined {
    const lastActivity = values.text(this.get('lastActivity'));
    if (lastActivity === undefined) return undefined;
    const upper = lastActivity.replace(/\b([ap]m)\s*$/i, (meridiem) => meridiem.toUpperCase());
    const parsed = dayjs(upper, LAST_ACTIVITY_FORMAT, 'en');
    return parsed.isValid() ? parsed : undefined;
  }
  /** "Windows", "Mac" or "Linux" from the system name; any other name as it came. */
  getOs(): string | undefined {
    const os = values.text(this.property('OS'));
    if (os === undefined) return undefined;
    const lower = os.toLowerCase();
    if (lower.includes('win')) return OsType.WINDOWS;
    if (lower.includes('mac')) return OsType.MAC;
    if (lower.includes('linux')) return OsType.LINUX;
    return os;
  }
  isWindows(): boolean {
    return this.getOs() === OsType.WINDOWS;
  }
  isMac(): boolean {
    return this.getOs() === OsType.MAC;
  }
  isLinux(): boolean {
    return this.getOs() === OsType.LINUX;
  }
  isDifferentOsFrom(other: Computer): boolean {
    if (this.isWindows()) return !other.isWindows();
    if (this.isMac()) return !other.isMac();
    if (this.isLinux()) return !other.isLinux();
    return false;
  }
  getRootPathName(): string {
    if (this.isMac()) return text.get('Root_path_display_name_Mac');
    if (this.isLinux()) return text.get('Root_path_display_name_Linux');
    return '';
  }
  getDisconnectCode(): string {
    return values.text(this.property('DCODE')) || DisconnectCode.NONE;
  }
  /** Milliseconds since the epoch; 0 for a destination that is not connected. */
  getConnectedTimeInMs(): number {
    const stored = values.number(this.get('connectedTimeInMillis')) ?? 0;
    return this.isSelf() && stored === 0 ? Date.now() : stored;
  }
  isV3Archive(): boolean {
    return this.get('defaultArchiveType') === 'ARCHIVE_V3';
  }
  isRestoreServer(): boolean {
    return values.isTrue(this.property('RSERVER'));
  }
  isOwnedByCurrentUser(): boolean {
    return this.property('OWN') === 'true';
  }
  isCurrentComputer(): boolean {
    return this.property('ME') === 'true';
  }
  isSelf(): boolean {
    return this.isCurrentComputer();
  }
  isHvn(): boolean {
    return this.property('HVN') === 'true';
  }
  isBlacklisted(): boolean {
    return this.property('BLACKLISTED') === 'true';
  }
  isAvailableDestination(): boolean {
    return values.isTrue(this.get('availableTarget'));
  }
  isAvailableTarget(): boolean {
    return !this.isSelf() && this.isAvailableDestination();
  }
  isDestination(): boolean {
    return values.isTrue(this.get('target'));
  }
  isTarget(): boolean {
    return this.isDestination();
  }
  isSource(): boolean {
    return values.isTrue(this.get('source'));
  }
  isHost(): boolean {
    return values.isTrue(this.get('host'));
  }
  isBlocked(): boolean {
    return values.isTrue(this.get('blocked'));
  }
  isDeleted(): boolean {
    return values.isTrue(this.get('deleted'));
  }
  /** A child lives under another computer, such as a local folder archive. */
  isChild(): boolean {
    return this.get('parentGuid') !== undefined;
  }
  isConnected(): boolean {
    return this.isSelf() || this.isChild() || this.getConnectedTimeInMs() > 0;
  }
  isOwnedTarget(): boolean {
    return this.isOwnedByCurrentUser() && this.isAvailableTarget();
  }
  isPersonalLocal(): boolean {
    return this.isOwnedTarget() && this.isChild();
  }
  isPersonalRemote(): boolean {
    return this.isOwnedTarget() && !this.isChild();
  }
  isFriend(): boolean {
    return !this.isOwnedByCurrentUser() && !this.isHost() && this.isAvailableTarget();
  }
}
