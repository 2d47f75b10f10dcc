import { text } from '../../../shared_modules/text';
import { Model } from '../../base/Model';
import { values } from '../values';
import { AlertTypes, alertTypeOf } from './AlertTypes';

const UNCLOSABLE = new Set<string>([
  AlertTypes.ENGINE_PAUSED.name,
  AlertTypes.UPGRADE_REQUIRED_ERROR.name,
  AlertTypes.VERSION_MISMATCH_ERROR.name,
]);
const ERRORS = new Set<string>([
  AlertTypes.UPGRADE_REQUIRED_ERROR.name,
  AlertTypes.VERSION_MISMATCH_ERROR.name,
]);

/**
 * One alert from the service, or a local one the pages raise themselves (which holds only a name).
 * The engine-paused alert's `remainingTime` is milliseconds until backup resumes by itself.
 */
export class AlertModel extends Model {
  /** Local alerts are never sent to the service's alert removal. */
  static isLocalAlert(name: unknown): boolean {
    return alertTypeOf(name)?.local === true;
  }

  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  isCustom(): boolean {
    return this.getName() === AlertTypes.CUSTOM.name;
  }
  /** Alerts are kept, removed and dismissed by this id. */
  getId(): string | undefined {
    return this.isCustom() ? values.text(this.get('guid')) : this.getName();
  }
  getTitle(): string | undefined {
    if (this.isCustom()) return values.text(this.get('title'));
    const key = alertTypeOf(this.getName())?.titleKey;
    return key === undefined ? undefined : text.get(key);
  }
  /** The engine-paused message holds the placeholder `${remainingTime}` for the alert view to fill. */
  getMessage(): string | undefined {
    if (this.isCustom()) return values.text(this.get('message'));
    const key = alertTypeOf(this.getName())?.messageKey;
    return key === undefined ? undefined : text.get(key);
  }
  getPriority(): number | undefined {
    return alertTypeOf(this.getName())?.priority;
  }
  canClose(): boolean {
    return !UNCLOSABLE.has(this.getName() ?? '');
  }
  isError(): boolean {
    return ERRORS.has(this.getName() ?? '');
  }
  isLocalAlert(): boolean {
    return AlertModel.isLocalAlert(this.getName());
  }
}
