import { useEffect } from 'react';
import { Outlet } from 'react-router';
import { EntryInterface } from '../../service_client/shell/EntryInterface';

/** The frame of the device-replacement screens; the shell's menus keep away from other screens meanwhile. */
export function ReplaceDeviceLayout() {
  useEffect(() => {
    EntryInterface.setApplicationState({ isInReplaceDevice: true });
    return () => EntryInterface.setApplicationState({ isInReplaceDevice: false });
  }, []);
  return (
    <div className="full-height-container" data-view="ReplaceDevice/layout">
      <Outlet />
    </div>
  );
}
