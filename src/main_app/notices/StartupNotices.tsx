import { useEffect, useRef } from 'react';
import { Outlet } from 'react-router';
import type { ModalHandle } from '../../components/modal/useModal';
import { FullDiskAccessWarningModal } from './FullDiskAccessWarningModal';
import { fullDiskAccessWarningGate } from './fullDiskAccessWarningGate';
import { ReleaseNotificationModal } from './ReleaseNotificationModal';
import { releaseNotesGate } from './releaseNotesGate';

/**
 * The layout around the device screen. Each time it is entered from another screen it opens the notices
 * still due: the release notice, then the macOS full-disk-access warning.
 */
export function StartupNotices() {
  const releaseNotice = useRef<ModalHandle<object>>(null);
  const diskAccessWarning = useRef<ModalHandle<object>>(null);
  useEffect(() => {
    if (releaseNotesGate.shouldShowReleaseNotes()) releaseNotice.current?.openModal();
    if (fullDiskAccessWarningGate.shouldShowFullDiskAccessWarning()) {
      // It only closes as OK, and the gate has already kept the user's answer.
      void diskAccessWarning.current?.promiseModal();
    }
  }, []);
  return (
    <>
      <Outlet />
      <ReleaseNotificationModal ref={releaseNotice} disableOverlayClickClose={false} />
      <FullDiskAccessWarningModal ref={diskAccessWarning} />
    </>
  );
}
