import { values } from '../values';
import { ConfigModel, type ExclusionPattern } from './ConfigModel';

/**
 * The service's backup conditions (`ServiceBackupConfig`). Bandwidth rates are kilobytes per second,
 * 0 meaning no limit; the "high" rates apply while the user is away, the "low" ones while present.
 */
export class ServiceBackupConfig extends ConfigModel {
  getWanHighBandwidthRate(): number | undefined {
    return this.numberValue('highBandwidthRate');
  }
  isWanHighBandwidthRateLocked(): boolean {
    return this.isSettingLocked('highBandwidthRate');
  }
  getWanLowBandwidthRate(): number | undefined {
    return this.numberValue('lowBandwidthRate');
  }
  isWanLowBandwidthRateLocked(): boolean {
    return this.isSettingLocked('lowBandwidthRate');
  }
  getLanHighBandwidthRate(): number | undefined {
    return this.numberValue('lanHighBandwidthRate');
  }
  isLanHighBandwidthRateLocked(): boolean {
    return this.isSettingLocked('lanHighBandwidthRate');
  }
  getLanLowBandwidthRate(): number | undefined {
    return this.numberValue('lanLowBandwidthRate');
  }
  isLanLowBandwidthRateLocked(): boolean {
    return this.isSettingLocked('lanLowBandwidthRate');
  }
  /** Minutes without a completed backup after which the state is severe. */
  getMinutesUntilSevere(): number | undefined {
    return this.numberValue('minutesUntilSevere');
  }
  isMinutesUntilSevereLocked(): boolean {
    return this.isSettingLocked('minutesUntilSevere');
  }
  /** Minutes without a completed backup after which the state is a warning. */
  getMinutesUntilWarning(): number | undefined {
    return this.numberValue('minutesUntilWarning');
  }
  isMinutesUntilWarningLocked(): boolean {
    return this.isSettingLocked('minutesUntilWarning');
  }
  getNetworkInterfacesExcluded(): ExclusionPattern[] | undefined {
    return values.list<ExclusionPattern>(this.value('networkInterfacesExcluded'));
  }
  isNetworkInterfacesExcludedLocked(): boolean {
    return this.isSettingLocked('networkInterfacesExcluded');
  }
  getWirelessNetworksExcluded(): ExclusionPattern[] | undefined {
    return values.list<ExclusionPattern>(this.value('wirelessNetworksExcluded'));
  }
  isWirelessNetworksExcludedLocked(): boolean {
    return this.isSettingLocked('wirelessNetworksExcluded');
  }
  /** Battery level in percent at which backup stops. */
  getMinimumBatteryPercent(): number | undefined {
    return this.numberValue('minimumBatteryPercent');
  }
  isMinimumBatteryPercentLocked(): boolean {
    return this.isSettingLocked('minimumBatteryPercent');
  }
}
