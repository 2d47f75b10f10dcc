import { values } from '../values';

/**
 * The error id of what stopped a restore: the `id` of the first entry of a job's or its statistics'
 * `errors` list, which the service fills when a job ends in a failure rather than a pause.
 */
export function restoreErrorId(errors: unknown): string | undefined {
  const first: unknown = values.list(errors)?.[0];
  const id = values.text(values.record(first)?.id);
  return id === undefined || id === '' ? undefined : id;
}
