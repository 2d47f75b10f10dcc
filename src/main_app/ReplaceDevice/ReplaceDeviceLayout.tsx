import { useEffect } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { FooterGraphic } from '../../components';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { PreferencesModal } from '../Preferences/PreferencesModal';

/**
 * The frame of the device-replacement screens: no top bar, the screen below a top space, the Device
 * Preferences dialog (it can be opened while the wizard runs) and the footer. The shell's menus keep
 * away from other screens meanwhile.
 */
export function ReplaceDeviceLayout() {
  const location = useLocation();
  useEffect(() => {
    EntryInterface.setApplicationState({ isInReplaceDevice: true });
    return () => EntryInterface.setApplicationState({ isInReplaceDevice: false });
  }, []);
  return (
    <div className="full-height-container" data-view="ReplaceDevice/layout">
      <div style={{ paddingTop: 103 }}>
        <Outlet />
      </div>
      <PreferencesModal router={ApplicationStore.getRouter()} location={location} />
      <FooterGraphic />
    </div>
  );
}
