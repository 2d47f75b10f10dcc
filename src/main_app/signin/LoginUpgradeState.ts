import { PersistedValues } from '../../app_state/support/PersistedValues';

/** The sign-in form kept while the server upgrades, so that the next start fills it in again. */
export interface UpgradeFields {
  firstName?: string | null;
  lastName?: string | null;
  username?: string | null;
  serverAddress?: string | null;
  isLocalAuthentication?: boolean | null;
}

const TEXT_FIELDS = ['firstName', 'lastName', 'username', 'serverAddress'] as const;
const LOCAL_KEY = 'upgradeState_isLocalAuthentication';
const REGISTRATION_KEY = 'upgradeState_isRegistration';
const keyOf = (field: string) => `upgradeState_${field}`;

export interface RestoredUpgradeState extends UpgradeFields {
  /** The form was the sign-up form. */
  isRegistration: boolean;
}

/** The saved upgrade state in the main window page's local storage. */
export const LoginUpgradeState = {
  /** Keys of fields without a value keep what they held. */
  save(fields: UpgradeFields, isSignUpView: boolean): void {
    for (const field of TEXT_FIELDS) {
      const value = fields[field];
      if (value !== undefined && value !== null) PersistedValues.setText(keyOf(field), value);
    }
    const local = fields.isLocalAuthentication;
    if (local !== undefined && local !== null) PersistedValues.setText(LOCAL_KEY, String(local));
    PersistedValues.setText(REGISTRATION_KEY, isSignUpView ? 'true' : 'false');
  },

  /** The fields whose keys are present. */
  read(): RestoredUpgradeState {
    const restored: RestoredUpgradeState = {
      isRegistration: PersistedValues.getText(REGISTRATION_KEY) === 'true',
    };
    for (const field of TEXT_FIELDS) {
      const value = PersistedValues.getText(keyOf(field));
      if (value !== undefined) restored[field] = value;
    }
    const local = PersistedValues.getText(LOCAL_KEY);
    if (local !== undefined) restored.isLocalAuthentication = local === 'true';
    return restored;
  },

  clear(): void {
    for (const field of TEXT_FIELDS) PersistedValues.setText(keyOf(field), null);
    PersistedValues.setText(LOCAL_KEY, null);
    PersistedValues.setText(REGISTRATION_KEY, null);
  },
};
