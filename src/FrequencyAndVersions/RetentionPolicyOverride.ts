import { RETENTION_SETTINGS, RetentionPolicy } from '../service_client/models/backup_sets/RetentionPolicy';
import { ConfigOverrideModel } from './ConfigOverrideModel';
import { textOf, type Element } from './elements';

/**
 * The frequency-and-versions model of one backup set's `RetentionPolicy`, and the policy it writes
 * back: the seven settings whole, each with the lock flag the set had.
 */
export class RetentionPolicyOverride extends ConfigOverrideModel {
  readonly initialRetentionPolicy: RetentionPolicy;

  /** `lowerBoundFrequency` is the organization's lowest frequency in minutes, possibly as text. */
  constructor({
    retentionPolicy,
    lowerBoundFrequency,
  }: {
    retentionPolicy: RetentionPolicy;
    lowerBoundFrequency?: unknown;
  }) {
    super({
      retentionPolicy: Object.fromEntries(
        RETENTION_SETTINGS.map((name) => [name, retentionPolicy.get(`${name}.value`)]),
      ),
      lowerBoundFrequency,
    });
    this.initialRetentionPolicy = retentionPolicy;
  }

  /** Deleted files kept forever and a retention of 0 minutes always travel together. */
  override serializeRetentionPolicy(): Element {
    this.keepDeleted = this.keepDeletedMinutes === 0;
    return super.serializeRetentionPolicy();
  }

  getRetentionPolicy(): RetentionPolicy {
    const written = this.serializeRetentionPolicy();
    const attributes: Record<string, unknown> = {};
    for (const name of RETENTION_SETTINGS) {
      const setting: Record<string, unknown> = { value: textOf(written[name]) };
      const locked = this.initialRetentionPolicy.get(`${name}.locked`);
      if (locked !== undefined) setting.locked = locked;
      attributes[name] = setting;
    }
    return new RetentionPolicy(attributes);
  }
}
