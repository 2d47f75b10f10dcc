import { useRef } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { PreferencesModal } from '../Preferences/PreferencesModal';
import { TopNavigationBar, type TopNavigationBarHandle } from '../top_bar/TopNavigationBar';

/**
 * The frame with the top bar: the device, backup-set and restore screens below it, and the Device
 * Preferences dialog. A click anywhere in the frame closes the restore queue; the top bar's own toggle
 * and the queue popover keep their clicks to themselves.
 */
export function AppContainer() {
  const location = useLocation();
  const topBar = useRef<TopNavigationBarHandle>(null);
  const router = ApplicationStore.getRouter();
  const appClick = () => topBar.current?.closeRestoreQueue();
  return (
    <div className="app-container" onClick={appClick}>
      <TopNavigationBar ref={topBar} router={router} location={location} />
      <div>
        <Outlet />
      </div>
      <PreferencesModal router={router} location={location} />
    </div>
  );
}
