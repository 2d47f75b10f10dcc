/** The resource name the event stream answers to in delay and fail rules. */
export const EVENT_STREAM_RESOURCE = 'wsevent';

export interface DelayRule {
  resource: string;
  /** Only requests with this verb; all verbs when absent. */
  verb?: string;
  ms: number;
  /** Applies to this many requests, then goes away; forever when absent. */
  times?: number;
}

export interface FailRule {
  resource: string;
  verb?: string;
  status: number;
  /** The `errors` list of the failure body; [{id: "CONTROL_FAILURE"}] when absent. */
  errors?: unknown[];
  /** Extra members of the failure body, such as `properties`. */
  extra?: Record<string, unknown>;
  times?: number;
}

type Counted<T> = T & { left: number };

function checked<T extends { resource: string; times?: number }>(rule: T): Counted<T> {
  if (typeof rule.resource !== 'string' || rule.resource === '')
    throw new RangeError('A rule needs a resource name');
  const times = rule.times ?? Infinity;
  if (!(times > 0)) throw new RangeError('A rule needs a positive count of times');
  return { ...rule, left: times };
}

/** Delays and failures that tests put on resources. */
export class ControlRules {
  private readonly delays: Counted<DelayRule>[] = [];
  private readonly failures: Counted<FailRule>[] = [];

  delay(rule: DelayRule): void {
    if (!Number.isFinite(rule.ms) || rule.ms < 0)
      throw new RangeError('A delay needs a number of milliseconds');
    this.delays.push(checked(rule));
  }

  fail(rule: FailRule): void {
    if (!Number.isInteger(rule.status) || rule.status < 400 || rule.status > 599) {
      throw new RangeError('A failure needs an HTTP status from 400 to 599');
    }
    this.failures.push(checked(rule));
  }

  /** Removes the rules of one resource, or all rules. */
  clear(resource?: string): void {
    for (const list of [this.delays, this.failures] as { resource: string }[][]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (resource === undefined || list[i].resource === resource) list.splice(i, 1);
      }
    }
  }

  /** The delay for this request in ms (0 for none); uses up one of the rule's times. */
  takeDelay(resource: string, verb: string): number {
    const rule = ControlRules.take(this.delays, resource, verb);
    return rule?.ms ?? 0;
  }

  /** The failure to answer this request with, if any; uses up one of the rule's times. */
  takeFailure(resource: string, verb: string): FailRule | undefined {
    return ControlRules.take(this.failures, resource, verb);
  }

  private static take<T extends { resource: string; verb?: string }>(
    list: Counted<T>[],
    resource: string,
    verb: string,
  ): T | undefined {
    const index = list.findIndex((rule) => rule.resource === resource && (!rule.verb || rule.verb === verb));
    if (index < 0) return undefined;
    const rule = list[index];
    rule.left -= 1;
    if (rule.left <= 0) list.splice(index, 1);
    return rule;
  }
}
