import { useEffect, useState } from 'react';
import { Outlet } from 'react-router';
import { BackupStatsPoller } from '../../app_state/pollers/BackupStatsPoller';
import { PauseAllowedPoller } from '../../app_state/pollers/PauseAllowedPoller';
import { ScanStatsPoller } from '../../app_state/pollers/ScanStatsPoller';
import { EntryInterface } from '../../service_client/shell/EntryInterface';

/**
 * The signed-in frame. Its guard (in the route tree) lets only a signed-in page in; while it is shown the
 * scan statistics, backup statistics and pause permission are polled.
 */
export function AuthenticatedLayout() {
  // Before any screen inside mounts: the replace-device frame and the archive key screen set their own
  // flag again when they mount, after this.
  useState(() => EntryInterface.setApplicationState({ isInReplaceDevice: false, isEnhancedSecurity: false }));
  useEffect(() => {
    const pollers = [new ScanStatsPoller(), new BackupStatsPoller(), new PauseAllowedPoller()];
    pollers.forEach((poller) => poller.start());
    return () => pollers.forEach((poller) => poller.stop());
  }, []);
  return (
    <div data-view="authenticated" className="size-reminder">
      <Outlet />
    </div>
  );
}
