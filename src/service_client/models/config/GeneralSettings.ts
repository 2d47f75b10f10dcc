import { ConfigModel } from './ConfigModel';

/** General device settings (`GeneralSettings`). */
export class GeneralSettings extends ConfigModel {
  /** Open the tray popup when the user logs in to the computer. */
  getOpenTrayAppOnStartup(): boolean | undefined {
    return this.booleanValue('systrayOnStartup');
  }
  /** Milliseconds without activity after which the user counts as away. */
  getUserIdleDelay(): number | undefined {
    return this.numberValue('userIdleDelay');
  }
  isUserIdleDelayLocked(): boolean {
    return this.isSettingLocked('userIdleDelay');
  }
}
