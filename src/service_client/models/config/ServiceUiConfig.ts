import { ConfigModel } from './ConfigModel';

/** The locale choice that follows the system's language; sent to the service as null. */
export const AUTOMATIC_LOCALE = 'AUTOMATIC_LOCALE';

/** The user interface settings of the service (`ServiceUIConfig`). */
export class ServiceUiConfig extends ConfigModel {
  /** A locale code of the text lookup, or `AUTOMATIC_LOCALE` when none is chosen. */
  getLocale(): string {
    const locale = this.value('locale');
    return typeof locale === 'string' && locale !== '' ? locale : AUTOMATIC_LOCALE;
  }
  isLocaleAutomatic(): boolean {
    return this.getLocale() === AUTOMATIC_LOCALE;
  }
  /** True lets the application open without asking for the account password. */
  getAutoLogin(): boolean | undefined {
    return this.booleanValue('autoLogin');
  }
  /** The member as it came, not only the boolean true. */
  isAutoLoginLocked(): unknown {
    return this.get('autoLogin.locked');
  }
}
