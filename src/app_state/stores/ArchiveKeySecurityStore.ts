/*
 * Mirrors the archive key security settings from dispatched actions and answers which level is in
 * force. A fetched setting overwrites type, question and custom key together, while an update
 * writes only the fields it names. Whether a custom key is set is tracked separately and left
 * alone by both.
 */
import { ArchiveKeySecurityLevel } from '../archive_security/ArchiveKeySecurityLevel';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { createStore } from './createStore';

interface ArchiveKeySecurityState extends Record<string, unknown> {
  type: string;
  recoveryQuestion: string | null;
  customKey: string | null;
  isCustomKeySet: boolean;
}

type Setting = Partial<Pick<ArchiveKeySecurityState, 'type' | 'recoveryQuestion' | 'customKey'>>;

const store = createStore<ArchiveKeySecurityState>();

store.dispatchToken = AppDispatcher.register((action) => {
  switch (action.actionType) {
    case ActionTypes.ARCHIVE_KEY_SECURITY_FIND_ONE: {
      const setting: Setting = action.setting ?? {};
      // A field the answer lacks becomes undefined, so nothing from an earlier setting stays
      // behind.
      return store.setState({
        type: setting.type,
        recoveryQuestion: setting.recoveryQuestion,
        customKey: setting.customKey,
      });
    }
    case ActionTypes.ARCHIVE_KEY_SECURITY_UPDATE: {
      const setting: Setting = action.setting ?? {};
      // A question change sends only the question: the other fields keep their values.
      const present = Object.fromEntries(
        (['type', 'recoveryQuestion', 'customKey'] as const)
          .filter((key) => key in setting)
          .map((key) => [key, setting[key]]),
      );
      // Being present is what counts, not the value: a question of null is written as null, while
      // a missing question keeps the old one.
      return store.setState(present);
    }
    case ActionTypes.ARCHIVE_CUSTOM_KEY_FIND_ONE:
      return store.setState({ isCustomKeySet: action.isCustomKeySet });
    default:
      return;
  }
});

/** The account's archive key security level, recovery question and custom key. */
export const ArchiveKeySecurityStore = {
  ...store,
  getType: (): string | undefined => store.get('type'),
  getRecoveryQuestion: (): string | null | undefined => store.get('recoveryQuestion'),
  getCustomKey: (): string | null | undefined => store.get('customKey'),
  // Before the first setting arrives the type is undefined, and all three level questions answer
  // false.
  isAccountPasswordLevel: (): boolean => store.get('type') === ArchiveKeySecurityLevel.AccountPassword,
  isPrivatePasswordLevel: (): boolean => store.get('type') === ArchiveKeySecurityLevel.PrivatePassword,
  isCustomKeyLevel: (): boolean => store.get('type') === ArchiveKeySecurityLevel.CustomKey,
  /** Set unless the last probe said otherwise. */
  isCustomKeySet: (): boolean => store.get('isCustomKeySet') !== false,
  // With emit false the flag is stored without telling the listeners, who see it at their next
  // read.
  setIsCustomKeySet(flag: boolean, emit = true): void {
    store.setState({ isCustomKeySet: flag }, emit);
  },
};
