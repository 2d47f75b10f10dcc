import { useEffect, useRef, useState } from 'react';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { ArchiveKeySecurityActions } from '../../app_state/actions/ArchiveKeySecurityActions';
import { ArchiveKeyErrorIds } from '../../app_state/archive_security/ArchiveKeyErrorIds';
import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { FooterGraphic } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import {
  chosenPrompt,
  EnterEnhancedSecurityModal,
  type ArchiveKeyPromptState,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';

const logger = LoggerFactory.create('EnterEnhancedSecurity');
// Named apart from the hook convention: it sends the password or key, it is no hook.
const { useDataPassword: sendDataPassword } = ArchiveKeySecurityActions;
const COMPUTERS = [ComputerStore] as const;
const SECURITY_STATE = [ApplicationStore, ArchiveKeySecurityStore] as const;

/** What the closed prompt hands the service: the archive key password or the custom key; none after creation. */
function secretOf(state: ArchiveKeyPromptState): string | undefined {
  if ('dataPassword' in state && state.dataPassword) return state.dataPassword;
  if ('archiveDataKey' in state && !('dataPassword' in state) && state.archiveDataKey)
    return state.archiveDataKey;
  return undefined;
}

/**
 * The screen a signed-in user is sent to while this device cannot back up without the archive key
 * password or custom key: the chooser's prompt over an empty page, until the service holds what it needs.
 */
export function EnterEnhancedSecurity() {
  const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
  const [isCustomKeyLevel] = useState(() => ArchiveKeySecurityStore.isCustomKeyLevel());
  const customKeySeen = useRef(isCustomKeyLevel);
  const shownPrompt = useRef(chosenPrompt());
  const left = useRef(false);
  // Raised when a new prompt is to be opened once it is drawn.
  const [askings, setAskings] = useState(0);
  useStoreChanges(COMPUTERS);
  const deviceId = ComputerStore.getCurrentComputer()?.getGuid();

  const ask = () => {
    chooser.current?.openModal().then(
      (state) => void send(state),
      () => undefined,
    );
  };
  const send = async (state: ArchiveKeyPromptState) => {
    const secret = secretOf(state);
    if (secret === undefined) return;
    try {
      await sendDataPassword(secret);
    } catch (failure) {
      logger.debug('Failed to set archive key/password', describeFailure(failure));
      // The prompt has closed: it opens again with the failure told in it.
      if (left.current) return;
      ask();
      chooser.current?.flashMessage(ArchiveKeyErrorIds.USE_DATA_PASSWORD_FAILURE);
      return;
    }
    logger.debug('Successfully set archive key/password');
    // The service's status now says whether this device holds its key; the check below follows it.
    await ApplicationActions.getStatusQuery().catch((failure: unknown) =>
      logger.warn('The status could not be read after the archive key was given:', describeFailure(failure)),
    );
  };

  useStoreChanges(SECURITY_STATE, () => {
    if (left.current) return;
    if (!RouteOverride.overrideRouteIfNecessary()) {
      left.current = true;
      ApplicationStore.getRouter()?.push('/');
      return;
    }
    const becameCustomKey = !customKeySeen.current && ArchiveKeySecurityStore.isCustomKeyLevel();
    const prompt = chosenPrompt();
    // A new level or status replaces the prompt with a closed one: that one is opened.
    if (becameCustomKey || prompt !== shownPrompt.current) {
      customKeySeen.current ||= becameCustomKey;
      shownPrompt.current = prompt;
      setAskings((count) => count + 1);
    }
  });

  useEffect(() => {
    if (askings > 0) ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [askings]);

  useEffect(() => {
    EntryInterface.setApplicationState({ isEnhancedSecurity: true });
    ask();
    return () => {
      left.current = true;
      EntryInterface.setApplicationState({ isEnhancedSecurity: false });
    };
    // The screen asks once when it is shown; later openings follow the stores.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-view="Enhanced-security" className="enhanced-security">
      <div className="enhanced-security-column">
        <EnterEnhancedSecurityModal ref={chooser} deviceId={deviceId} allowCancel={false} />
      </div>
      <FooterGraphic />
    </div>
  );
}
