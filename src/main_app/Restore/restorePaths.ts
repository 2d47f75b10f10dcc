import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { MenuItemTypes } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Restore');

/** The keys of the restore location menu, each value equal to its name. */
export const LocationOption = {
  DESKTOP: 'DESKTOP',
  DOWNLOADS: 'DOWNLOADS',
  FALLBACK: 'FALLBACK',
  ORIGINAL: 'ORIGINAL',
  SEPARATOR: 'SEPARATOR',
  USER: 'USER',
  OTHER: 'OTHER',
} as const;

export type LocationOption = keyof typeof LocationOption;

/** One entry of the location menu. */
export interface RestorePath {
  key: LocationOption;
  /** Absent for the separator, and for the chosen folder before one was chosen. */
  label?: string;
  type?: typeof MenuItemTypes.SEPARATOR;
  /** The folder the restore writes to; absent for the original location, the separator and Other. */
  path?: string;
  disabled?: boolean;
  /** The path is shown under the menu while this entry is chosen. */
  showsPath?: boolean;
}

// Each folder is looked for once in the page's life; every later dialog reuses the answer.
const existence = new Map<string, boolean>();

/** Whether a local folder exists, asked of the file system once per path. */
export function pathExists(nativePath: string | undefined): boolean {
  if (!nativePath) {
    logger.warn('filepath should not be falsy');
    return false;
  }
  let known = existence.get(nativePath);
  if (known === undefined) {
    try {
      known = FileUtils.fileExists(nativePath);
    } catch (error) {
      logger.debug('Cannot look for', nativePath, error instanceof Error ? error.message : String(error));
      known = false;
    }
    existence.set(nativePath, known);
  }
  return known;
}

/** For tests: forgets what was looked for. */
export function forgetPathExistence(): void {
  existence.clear();
}

export const desktopPath = (): string => PlatformUtils.getUserDesktopPath();
export const downloadsPath = (): string => PlatformUtils.getDownloadsPath();

/** The original location is offered only when the files come from a device of this device's kind. */
export function isOriginalLocationDisabled(sourcePeerId: string): boolean {
  const current = ComputerStore.getCurrentComputer();
  const source = ComputerStore.get(sourcePeerId);
  return current?.getOs() !== source?.getOs();
}

const isWizardInProgress = (): boolean => ReplaceDeviceStore.getReplaceDevice()?.isInProgress() === true;

/** The location chosen when the dialog is made. */
export function initialLocation(
  sourcePeerId: string,
  exists: { desktopExists: boolean; downloadsExists: boolean },
): LocationOption {
  if (isWizardInProgress() && !isOriginalLocationDisabled(sourcePeerId)) return LocationOption.ORIGINAL;
  if (exists.downloadsExists) return LocationOption.DOWNLOADS;
  if (exists.desktopExists) return LocationOption.DESKTOP;
  return LocationOption.FALLBACK;
}

/** The chosen folder's name; a Mac's root takes the volume's name. */
function displayNameOf(safePath: string): string | undefined {
  const current = ComputerStore.getCurrentComputer();
  const rootName = current?.isMac() ? ApplicationStore.getStatusQuery()?.getMacRootVolumeName() : undefined;
  return FileUtils.getDisplayName(safePath, current?.isMac() ? 'Mac' : undefined, rootName);
}

/** The location menu's entries in their order, made afresh at every drawing of the dialog. */
export function restorePaths(state: {
  desktopExists: boolean;
  downloadsExists: boolean;
  specifiedPath: string | null;
  sourcePeerId: string;
}): RestorePath[] {
  const entries: RestorePath[] = [];
  if (state.desktopExists)
    entries.push({ key: LocationOption.DESKTOP, label: text.get('_Desktop'), path: desktopPath() });
  if (state.downloadsExists)
    entries.push({ key: LocationOption.DOWNLOADS, label: text.get('_Downloads'), path: downloadsPath() });
  if (!state.desktopExists && !state.downloadsExists) {
    const fallback = ApplicationStore.getDefaultRestoreFolder();
    const safe = FileUtils.getSafePathFromNative(fallback);
    entries.push({
      key: LocationOption.FALLBACK,
      label: FileUtils.getDisplayName(safe) ?? fallback,
      path: fallback,
      showsPath: true,
    });
  }
  entries.push({
    key: LocationOption.ORIGINAL,
    label: text.get('Get_Files_Modal_originalLocation'),
    disabled: isOriginalLocationDisabled(state.sourcePeerId),
  });
  entries.push({ key: LocationOption.SEPARATOR, type: MenuItemTypes.SEPARATOR });
  entries.push({
    key: LocationOption.USER,
    label: state.specifiedPath === null ? undefined : displayNameOf(state.specifiedPath),
    path: state.specifiedPath ?? undefined,
    showsPath: true,
  });
  entries.push({ key: LocationOption.OTHER, label: text.get('_Other') });
  return entries;
}
