import type { Location } from 'react-router';
import type { AppRouter } from '../../app_state/stores/ApplicationStore';

export interface PreferencesModalProps {
  router: AppRouter | undefined;
  location: Location;
}

/** The Device Preferences dialog of the signed-in screens; closed until it is asked for. */
export function PreferencesModal(_props: PreferencesModalProps) {
  return null;
}
