import { Model } from '../../base/Model';
import { values } from '../values';
import type { HasGuid } from './BackupSet';
import { BackupSchedule } from './BackupSchedule';

/** The light backup set record the tray popup reads: plain name and priority, destination guids. */
export class BasicBackupSet extends Model {
  constructor(record?: Record<string, unknown> | null) {
    // The schedule model replaces the window in a copy, so the reply given stays plain data.
    super(record ? { ...record } : record);
    const schedule = this.get('schedule');
    // The schedule is kept as a model in the record itself; the light record's window is never locked.
    if (record && !(schedule instanceof BackupSchedule)) {
      this.set('schedule', new BackupSchedule(values.record(schedule), false));
    }
  }

  getId(): string | number | undefined {
    return values.id(this.get('id'));
  }
  getName(): string | undefined {
    return values.text(this.get('name'));
  }
  getPriority(): number | undefined {
    return values.number(this.get('priority'));
  }
  getDestinationIds(): string[] | undefined {
    return values.list<string>(this.get('destinations'));
  }
  /** Only an explicit false says the set has no paths. */
  hasEmptyPathset(): boolean {
    return this.get('pathsExist') === false;
  }
  getBackupSchedule(): BackupSchedule | undefined {
    const schedule = this.get('schedule');
    return schedule instanceof BackupSchedule ? schedule : undefined;
  }
  getDestinationGuids(): string[] {
    return (this.getDestinationIds() ?? []).filter((id) => typeof id === 'string');
  }
  hasDestination(computer: HasGuid): boolean {
    const guid = computer.getGuid();
    return guid !== undefined && (this.getDestinationIds() ?? []).includes(guid);
  }
}
