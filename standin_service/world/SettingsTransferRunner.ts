import type { AdjustableClock } from './Clock';
import { ReplaceDeviceWorld } from './ReplaceDeviceWorld';
import type { ScenarioComputer } from './Scenario';
import type { World } from './World';

/** World time that downloading a made-up package, and each stage of applying settings, takes. */
export const SETTINGS_STEP_MS = 5000;

/** What the service reports, one text a stage, while it applies the settings on this device. */
export const APPLY_STATUS_TEXTS = [
  'Applying desktop and display settings',
  'Applying application settings',
  'Applying Windows settings',
] as const;

const running = new WeakSet<World>();

const errorsOf = (id: unknown) => (typeof id === 'string' && id !== '' ? [{ id }] : []);

function step(world: World): void {
  const replace = ReplaceDeviceWorld.of(world);
  const transfer = replace.transfer;
  if (!transfer || world.clock.now() - transfer.since < SETTINGS_STEP_MS) return;
  // A real copy moves the transfer on itself when its last file is in place.
  if (transfer.stage === 'downloading' && !transfer.copied) {
    downloadEnded(world, transfer.fileRestoreJobId);
    return;
  }
  if (transfer.stage !== 'importing') return;
  const device = replace.oldDevice(transfer.sourceComputerGuid);
  transfer.since = world.clock.now();
  if (transfer.applySteps < APPLY_STATUS_TEXTS.length) {
    world.push({ USMTMessage: { message: APPLY_STATUS_TEXTS[transfer.applySteps] } });
    transfer.applySteps += 1;
    return;
  }
  world.push({ MigrationImportStoppedMessage: { errors: errorsOf(device?.settingsApplyError) } });
  replace.transfer = undefined;
}

/**
 * The download of the package ended: a failure (the copy's own, or the old device's scenario member
 * `settingsDownloadError`) ends the transfer; otherwise the service asks for a profile when the package
 * holds several, else starts applying.
 */
export function downloadEnded(world: World, restoreName: string | number, errorId?: string): void {
  const replace = ReplaceDeviceWorld.of(world);
  const transfer = replace.transfer;
  // A transfer stopped or replaced meanwhile says nothing more.
  if (transfer?.stage !== 'downloading' || transfer.fileRestoreJobId !== restoreName) return;
  const device: ScenarioComputer | undefined = replace.oldDevice(transfer.sourceComputerGuid);
  const errors = errorsOf(errorId ?? device?.settingsDownloadError);
  world.push({ MigrationRestoreStoppedMessage: { errors } });
  if (errors.length > 0) {
    replace.transfer = undefined;
    return;
  }
  if (transfer.profiles.length > 1) {
    transfer.stage = 'choosingProfile';
    world.push({
      MigrationChooseUserProfileMessage: { errors: [], windowsUserProfiles: transfer.profiles },
    });
    return;
  }
  beginImport(world);
}

/** Starts applying the downloaded settings on this device. */
export function beginImport(world: World): void {
  const transfer = ReplaceDeviceWorld.of(world).transfer;
  if (!transfer) return;
  transfer.stage = 'importing';
  transfer.since = world.clock.now();
  transfer.applySteps = 0;
  world.push({ MigrationImportStartedMessage: {} });
}

/**
 * Moves a settings transfer on as the world clock advances: a made-up package's download ends, then
 * each stage of applying the settings reports its text, and the last one the end. Installed once per world.
 */
export function followSettingsTransfer(world: World): void {
  if (running.has(world)) return;
  running.add(world);
  const clock = world.clock as Partial<AdjustableClock>;
  // Each advance moves at most one stage, as a real transfer reports each stage separately.
  clock.onAdvance?.(() => step(world));
}
