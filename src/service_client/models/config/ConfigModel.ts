import { Model } from '../../base/Model';
import { values } from '../values';

/** An exclusion of network interfaces or wireless networks by name pattern. */
export interface ExclusionPattern {
  pattern: string;
  regularExpression: boolean;
}

/**
 * Base of the configuration models: every setting of a reply is a record of `value` and `locked`
 * (true when the organisation fixed it for this device).
 */
export class ConfigModel extends Model {
  /** The setting's value as it came. */
  protected value(key: string): unknown {
    return this.get(`${key}.value`);
  }

  protected numberValue(key: string): number | undefined {
    return values.number(this.value(key));
  }

  protected textValue(key: string): string | undefined {
    return values.text(this.value(key));
  }

  protected booleanValue(key: string): boolean | undefined {
    return values.boolean(this.value(key));
  }

  /** True only for the boolean true. */
  protected isSettingLocked(key: string): boolean {
    return values.isTrue(this.get(`${key}.locked`));
  }
}
