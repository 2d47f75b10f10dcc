import type { HTMLAttributes, ReactNode } from 'react';
import { ActionLink, CircularProgress } from '../components';
import { formatDuration } from '../service_client/localization/formatDuration';
import { EntryInterface } from '../service_client/shell/EntryInterface';
import { text } from '../shared_modules/text';

type OverlayProps = HTMLAttributes<HTMLDivElement> & { 'data-test'?: string; children?: ReactNode };

/** A faint white panel over the content area, its children centred in a column. */
export function MenubarOverlay({ children, className, ...rest }: OverlayProps) {
  return (
    <div className={`menubar-overlay ${className ?? ''}`.trim()} {...rest}>
      {children}
    </div>
  );
}

/** The service has nobody signed in: the link opens the main window's sign-in. */
export function MenubarUnauthorizedOverlay() {
  return (
    <MenubarOverlay data-test="menubar-service-unauthorized-overlay">
      <ActionLink data-test="menubar-sign-in-link" do={() => EntryInterface.openMainWindow()}>
        {text.get('Menubar_Service_Unauthorized_Overlay_signIn')}
      </ActionLink>
    </MenubarOverlay>
  );
}

/** The shell is connecting; the line appears once the texts are there. */
export function MenubarLoadingOverlay() {
  return (
    <MenubarOverlay data-test="menubar-loading-overlay">
      <CircularProgress iconState="GREY_INDETERMINATE" height={48} />
      {text.isInitialized() && <p className="menubar-overlay-line">{text.get('Global_connecting')}</p>}
    </MenubarOverlay>
  );
}

/** The service cannot be reached; Try Again asks the shell to connect anew. */
export function MenubarUnavailableOverlay({ sendRetry }: { sendRetry: () => void }) {
  return (
    <MenubarOverlay data-test="menubar-service-unavailable-overlay">
      <p className="menubar-overlay-line">
        {text.get('Menubar_Service_Unavailable_Overlay_serviceUnavailable')}
      </p>
      <ActionLink data-test="menubar-try-again-link" do={sendRetry}>
        {text.get('_Try_Again')}
      </ActionLink>
    </MenubarOverlay>
  );
}

/** Every backup is paused for a while yet; Resume ends the pause. */
export function MenubarPausedOverlay({ remainingMs, resume }: { remainingMs: number; resume: () => void }) {
  return (
    <MenubarOverlay data-test="menubar-paused-overlay">
      <p className="menubar-overlay-line">
        {text.get('Menubar_Paused_Backup_Overlay_hvIsPaused', { time: formatDuration(remainingMs) })}
      </p>
      <ActionLink data-test="menubar-resume-backup-link" do={resume}>
        {text.get('_Resume')}
      </ActionLink>
    </MenubarOverlay>
  );
}
