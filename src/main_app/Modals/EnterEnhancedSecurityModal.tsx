import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { keptDialog } from '../../components/modal/keptDialog';
import { CreateNewPrivatePassword, type CreateNewPrivatePasswordState } from './CreateNewPrivatePassword';
import { EnterCustomKey, type EnterCustomKeyState } from './EnterCustomKey';
import { EnterPrivatePassword, type EnterPrivatePasswordState } from './EnterPrivatePassword';
import type { PromptHandle } from './promptSupport';

/** The state the chosen prompt closes with. */
export type ArchiveKeyPromptState =
  CreateNewPrivatePasswordState | EnterPrivatePasswordState | EnterCustomKeyState;

/** Which prompt the chooser shows. */
export type PromptKind = 'customKey' | 'createPassword' | 'enterPassword';

/** What a host reaches through a ref on the archive key chooser. */
export interface EnterEnhancedSecurityModalHandle {
  /** Opens the chosen prompt; fulfilled with its state on OK, rejected with the modal flag on cancel. */
  openModal(): Promise<ArchiveKeyPromptState>;
  closeModal(): void;
  /** The chosen prompt shows its text for the error id (the password and custom key prompts). */
  flashMessage(errorId: unknown): void;
  /**
   * The device's data key: from this page's cache, from the service at the account password level, or
   * from the user. Rejects without a value when the user cancels, with the failure when the service fails.
   */
  getArchiveDataKey(): Promise<string | undefined>;
}

export interface EnterEnhancedSecurityModalProps {
  deviceId?: string | number;
  /** The prompt offers Cancel (the creation prompt never does). */
  allowCancel?: boolean;
  /** The custom key prompt takes the flag of an earlier probe instead of probing. */
  allowBlankCustomKey?: boolean;
}

/** The account must create its archive key password: none yet, or the service asks for a new one. */
export function needsPrivatePasswordCreation(): boolean {
  const systemInfo = ApplicationStore.getSystemInfo();
  return (
    systemInfo !== undefined && (systemInfo.isSecureDataKeyUpdateRequired() || !systemInfo.hasSecureDataKey())
  );
}

/** The prompt the account's level and the service's status call for now. */
export function chosenPrompt(): PromptKind {
  if (ArchiveKeySecurityStore.isCustomKeyLevel()) return 'customKey';
  return needsPrivatePasswordCreation() ? 'createPassword' : 'enterPassword';
}

const STORES = [ArchiveKeySecurityStore, ApplicationStore] as const;
const SECURITY = [ArchiveKeySecurityStore] as const;
// The chooser draws only which prompt it holds; the prompts follow the stores they draw from themselves.
const promptReadings = (): unknown[] => [chosenPrompt()];
// A cancelled prompt rejects without a value, so that callers tell it from a failure.
const cancelled = (): Promise<never> => Promise.reject(undefined as unknown as Error);
const isCreation = (state: ArchiveKeyPromptState): state is CreateNewPrivatePasswordState =>
  'confirmPassword' in state;

/**
 * The archive key chooser that every reader of archived data places once: it answers from the key
 * cache, from the service, or with the prompt that the account's security level calls for.
 */
const ArchiveKeyChooserAsDrawn = forwardRef<
  EnterEnhancedSecurityModalHandle,
  EnterEnhancedSecurityModalProps
>(function EnterEnhancedSecurityModal({ deviceId, allowCancel = false, allowBlankCustomKey = false }, ref) {
  useStoreChanges(STORES, undefined, promptReadings);
  // While shown, a new level may send the user to the archive key screen from wherever the chooser is.
  useStoreChanges(SECURITY, () => RouteOverride.overrideRouteIfNecessary(true));
  const prompt = useRef<PromptHandle<ArchiveKeyPromptState>>(null);
  const device = deviceId === undefined ? undefined : String(deviceId);
  const kind = chosenPrompt();
  // Each prompt's handle is a handle of one of the states the chooser resolves with.
  const keep = (handle: PromptHandle<ArchiveKeyPromptState> | null) => {
    prompt.current = handle;
  };

  const open = (): Promise<ArchiveKeyPromptState> =>
    prompt.current
      ? prompt.current.promiseModal()
      : Promise.reject(new Error('The archive key prompt is not drawn'));

  /** The key the service holds for the device now that its first archive key password exists. */
  const keyAfterCreation = async (state: CreateNewPrivatePasswordState): Promise<string | undefined> => {
    if (device === undefined) throw new Error('No device to unlock with the new archive key password');
    const key = await ArchiveDataKeyActions.validatePrivatePassword(device, state.password);
    return typeof key === 'string' ? key : undefined;
  };

  useImperativeHandle(ref, () => ({
    openModal: open,
    closeModal: () => prompt.current?.closeModal(),
    flashMessage: (errorId) => prompt.current?.flashError(errorId),
    async getArchiveDataKey() {
      if (device !== undefined) {
        const cached = ArchiveDataKeyStore.getArchiveDataKey(device);
        if (cached !== undefined) return cached;
      }
      if (ArchiveKeySecurityStore.isAccountPasswordLevel()) {
        return ArchiveDataKeyActions.getArchiveDataKey(device ?? '');
      }
      const state = await open().catch(cancelled);
      const key = isCreation(state) ? await keyAfterCreation(state) : (state.archiveDataKey ?? undefined);
      if (device !== undefined && key !== undefined) ArchiveDataKeyActions.setArchiveDataKey(device, key);
      return key;
    },
  }));

  return (
    <span data-view="enter-enhanced-security">
      {kind === 'customKey' ? (
        <EnterCustomKey
          key={kind}
          ref={keep}
          deviceId={device}
          allowCancel={allowCancel}
          allowBlankCustomKey={allowBlankCustomKey}
        />
      ) : kind === 'createPassword' ? (
        <CreateNewPrivatePassword key={kind} ref={keep} allowCancel={allowCancel} />
      ) : (
        <EnterPrivatePassword key={kind} ref={keep} deviceId={device} allowCancel={allowCancel} />
      )}
    </span>
  );
});

export const EnterEnhancedSecurityModal = keptDialog(ArchiveKeyChooserAsDrawn);
