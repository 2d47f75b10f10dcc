/*
 * Picks out of an archive or cache maintenance record its flags and the counters of the step it is
 * in. To find the current step, the reduce state is turned into a step name, and `step` then looks
 * that name up in the record. A step stored as a plain record counts as absent, so the steps have
 * to be made models beforehand, as `BackupStatsDeserializer` does.
 */
import { Model } from '../../base/Model';
import { ReduceState } from '../constants/ReduceState';
import { values } from '../values';
import { MaintenanceStepStats } from './MaintenanceStepStats';

type StepName = 'verify' | 'step1' | 'step2' | 'step3' | 'step4' | 'step5';

/**
 * A `Map` finds nothing for a state text such as "constructor", where a plain object would hand
 * out an inherited member. The first state is left out because its step also depends on a flag.
 */
const STEP_OF_STATE = new Map<string, StepName>([
  [ReduceState.STEP_2_PRUNE_BLOCKS, 'step2'],
  [ReduceState.STEP_3_COMPACT_FILES, 'step3'],
  [ReduceState.STEP_4_COMPACT_BLOCKS, 'step4'],
  [ReduceState.STEP_5_VERIFY_FILES, 'step5'],
]);

/** The state of an archive or cache maintenance with its steps. */
export class MaintenanceStats extends Model {
  private step(name: StepName): MaintenanceStepStats | undefined {
    const step = this.get(name);
    return step instanceof MaintenanceStepStats ? step : undefined;
  }

  getSourceGuid(): string | undefined {
    return values.text(this.get('sourceGuid'));
  }
  isRunning(): boolean {
    return values.isTrue(this.get('running'));
  }
  isCacheMaintenance(): boolean {
    return values.isTrue(this.get('cache'));
  }
  isDeepMaintenance(): boolean {
    return values.isTrue(this.get('deepMaintenance'));
  }
  isVerifyingBlockManifest(): boolean {
    return values.isTrue(this.get('verifyingBlockManifest'));
  }
  getReduceState(): string | undefined {
    return values.text(this.get('reduceState'));
  }
  hasReduceStateChanged(): boolean {
    return values.isTrue(this.get('reduceStateChanged'));
  }
  isReductionCompleted(): boolean {
    return values.isTrue(this.get('reductionCompleted'));
  }
  /**
   * Passed on as `get` returns it, without a type check, so a caller has to narrow it first.
   */
  getDuration(): unknown {
    return this.get('duration');
  }
  getVerify(): MaintenanceStepStats | undefined {
    return this.step('verify');
  }
  getStep1(): MaintenanceStepStats | undefined {
    return this.step('step1');
  }
  getStep2(): MaintenanceStepStats | undefined {
    return this.step('step2');
  }
  getStep3(): MaintenanceStepStats | undefined {
    return this.step('step3');
  }
  getStep4(): MaintenanceStepStats | undefined {
    return this.step('step4');
  }
  getStep5(): MaintenanceStepStats | undefined {
    return this.step('step5');
  }

  /** The step the current state is in; the first step whenever that step is absent. */
  getCurrentStepStats(): MaintenanceStepStats | undefined {
    const state = this.getReduceState();
    let name: StepName = 'step1';
    if (state === ReduceState.STEP_1_PRUNE_FILES) name = this.isVerifyingBlockManifest() ? 'verify' : 'step1';
    else if (state !== undefined) name = STEP_OF_STATE.get(state) ?? 'step1';
    // Deserialized records hold an empty model for an absent step, so the fallback serves models
    // built by hand; without a first step either, the result is undefined.
    return this.step(name) ?? this.getStep1();
  }
}
