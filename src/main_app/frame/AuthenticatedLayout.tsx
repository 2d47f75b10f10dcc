import { useEffect } from 'react';
import { Navigate, Outlet } from 'react-router';
import { BackupStatsPoller } from '../../app_state/pollers/BackupStatsPoller';
import { PauseAllowedPoller } from '../../app_state/pollers/PauseAllowedPoller';
import { ScanStatsPoller } from '../../app_state/pollers/ScanStatsPoller';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';

/** The signed-in frame: its pollers run while it is shown; without a valid token it sends the user to sign in. */
export function AuthenticatedLayout() {
  const signedIn = ApplicationStore.isAuthTokenValid();
  useEffect(() => {
    if (!signedIn) return;
    const pollers = [new BackupStatsPoller(), new PauseAllowedPoller(), new ScanStatsPoller()];
    pollers.forEach((poller) => poller.start());
    return () => pollers.forEach((poller) => poller.stop());
  }, [signedIn]);
  if (!signedIn) return <Navigate to={RoutePaths.LOGIN} replace />;
  return (
    <div className="authenticated-layout" data-test="authenticated-layout">
      <Outlet />
    </div>
  );
}
