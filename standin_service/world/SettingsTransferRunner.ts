import type { AdjustableClock } from './Clock';
import { ReplaceDeviceWorld } from './ReplaceDeviceWorld';
import type { World } from './World';

/** World time that downloading, and then applying, an old device's settings takes. */
export const SETTINGS_STEP_MS = 5000;

const running = new WeakSet<World>();

function step(world: World): void {
  const replace = ReplaceDeviceWorld.of(world);
  const transfer = replace.transfer;
  if (!transfer || world.clock.now() - transfer.since < SETTINGS_STEP_MS) return;
  if (transfer.stage === 'downloading') {
    world.push({ MigrationRestoreStoppedMessage: { errors: [] } });
    if (transfer.profiles.length > 1) {
      transfer.stage = 'choosingProfile';
      world.push({
        MigrationChooseUserProfileMessage: { errors: [], windowsUserProfiles: transfer.profiles },
      });
      return;
    }
    beginImport(world);
    return;
  }
  if (transfer.stage === 'importing') {
    world.push({ USMTMessage: { message: 'Applying Windows settings' } });
    world.push({ MigrationImportStoppedMessage: { errors: [] } });
    replace.transfer = undefined;
  }
}

/** Starts applying the downloaded settings on this device. */
export function beginImport(world: World): void {
  const transfer = ReplaceDeviceWorld.of(world).transfer;
  if (!transfer) return;
  transfer.stage = 'importing';
  transfer.since = world.clock.now();
  world.push({ MigrationImportStartedMessage: {} });
}

/**
 * Moves a settings transfer on as the world clock advances: the download ends, the service asks for a
 * profile when the settings hold several, then applies them. Installed once per world.
 */
export function followSettingsTransfer(world: World): void {
  if (running.has(world)) return;
  running.add(world);
  const clock = world.clock as Partial<AdjustableClock>;
  // Each advance moves at most one stage, as a real transfer reports each stage separately.
  clock.onAdvance?.(() => step(world));
}
