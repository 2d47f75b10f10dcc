/*
 * Draws the top bar and owns the open state of the restore queue popover. That state changes from
 * four sides: the Downloads button toggles it, an application event opens it, and a shell channel
 * message or the parent's handle closes it. The organization's image is state too, read at the
 * first render and again whenever the customization store changes. Home and Settings keep nothing
 * here; they hand over to the router and to the preferences action.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type MouseEvent } from 'react';
import type { Location } from 'react-router';
import { PreferencesModalActions } from '../../app_state/actions/PreferencesModalActions';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { ApplicationStore, type AppRouter } from '../../app_state/stores/ApplicationStore';
import { ClientCustomizationStore } from '../../app_state/stores/ClientCustomizationStore';
import { Classable, DRAWN_LOGO_VIEW_BOX, FlatButton, Graphics, TvxIcon } from '../../components';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import { Screens } from '../frame/Screens';
import { RestorePopover } from '../Restore/RestorePopover';
import { useChannel } from '../support/useChannel';
import { coBranding } from './coBranding';

export interface TopNavigationBarProps {
  /**
   * May be undefined, in which case pressing Home does nothing.
   */
  router: AppRouter | undefined;
  location: Location;
  className?: string;
}

/** What the frame asks of the top bar. */
export interface TopNavigationBarHandle {
  /** Closes the restore queue popover when it is open. */
  closeRestoreQueue(): void;
}

/**
 * With no customization loaded, or one without a header image, the conversion is given an empty
 * string instead of undefined.
 */
const customizationImage = (): string | undefined =>
  FileUtils.getDataURI(ClientCustomizationStore.getClientCustomization()?.getHeaderImage() ?? '');

/**
 * Null when the address has no such parameter, which leaves the bar in its ordinary mode.
 */
function fromViewOf(location: Location): string | null {
  return new URLSearchParams(location.search).get('fromView');
}

interface BarButtonProps {
  dataTest: string;
  icon: string;
  label: string;
  onClick: (event: MouseEvent) => void;
  /**
   * Left out for buttons that open nothing in the bar; React then writes no `aria-expanded`
   * attribute at all.
   */
  expanded?: boolean;
}

function BarButton({ dataTest, icon, label, onClick, expanded }: BarButtonProps) {
  return (
    <FlatButton
      linkButton
      className="with-icon"
      data-test={dataTest}
      aria-expanded={expanded}
      // An address makes the link reachable with Tab and pressed with Return; the page never follows it.
      href="#"
      onClick={(event) => {
        // Without this the browser would follow "#" and change the page's address on each press.
        event.preventDefault();
        onClick(event);
      }}
    >
      <TvxIcon icon={icon} className="link-icon-left app-icon-blue" />
      <span className="mui-flat-button-label">{label}</span>
    </FlatButton>
  );
}

/**
 * The fixed bar above the device, backup-set and restore screens: the brand and the organization's
 * image, then Home (or, when the restore browser was opened by the device-replacement flow, that flow's
 * bar), Downloads (which opens and closes the restore queue) and Settings. The mode is read once, when the bar is created.
 */
export const TopNavigationBar = forwardRef<TopNavigationBarHandle, TopNavigationBarProps>(
  function TopNavigationBar({ router, location, className }, ref) {
    const [restoreQueueOpen, setRestoreQueueOpen] = useState(false);
    const [fromView] = useState(() => fromViewOf(location));
    // The function itself is passed, so React calls it for the first render only; later values
    // come from the store listener below.
    const [coBrandImageData, setCoBrandImageData] = useState(customizationImage);

    const closeRestoreQueue = () => setRestoreQueueOpen(false);
    // The empty list is enough because the closure uses only a state setter, which React keeps the
    // same between renders.
    useImperativeHandle(ref, () => ({ closeRestoreQueue }), []);
    // The closure is new at each render, but `useChannel` keeps the latest one in a ref and does
    // not subscribe again.
    useChannel('transition-to', closeRestoreQueue);
    useEffect(() => {
      // Held in a constant because `removeListener` must be given the same function that `on`
      // received; another closure would leave the first one subscribed.
      const openRestoreQueue = () => setRestoreQueueOpen(true);
      AppEventBus.on(AppEventBus.OPEN_RESTORE_QUEUE, openRestoreQueue);
      // The customization may arrive or change while the bar is shown, so the image is read again
      // at every change of the store.
      const removeCustomization = ClientCustomizationStore.addChangeListener(() =>
        setCoBrandImageData(customizationImage()),
      );
      return () => {
        AppEventBus.removeListener(AppEventBus.OPEN_RESTORE_QUEUE, openRestoreQueue);
        removeCustomization();
      };
    }, []);

    const isReplaceDevice = fromView === FromViewNames.REPLACE_DEVICE;
    const goHome = () => router?.push('/');
    const toggleRestoreQueue = (event: MouseEvent) => {
      // Keeps the click from the handlers of enclosing elements, so the press that toggles the
      // popover has no second effect further up.
      event.stopPropagation();
      // Works from the state React holds at that moment, not from the value of this render, so two
      // quick presses cancel out.
      setRestoreQueueOpen((open) => !open);
    };
    const clearAll = () => void RestoreActions.removeAllRestoreJobs();
    const openSettings = () => PreferencesModalActions.openPreferencesModal();
    // Looked up while rendering, not when the module loads, so `Screens` needs to be filled only
    // by the time a bar is drawn.
    const ReplaceDeviceBar = Screens.ReplaceDevice.RestoreFiles;

    return (
      <section
        data-view="top-navigation-bar"
        data-test="top-navigation-bar"
        className={Classable.getClasses(className, 'common-container app-top-navigation-bar', {
          'is-replace-device': isReplaceDevice,
        })}
      >
        {!isReplaceDevice && (
          <div className="topbar-left">
            <Graphics.TvxBrandLogo height={22} viewBox={DRAWN_LOGO_VIEW_BOX} data-test="brand-logo" />
            {coBranding.getCoBrandingImage(coBrandImageData, ApplicationStore.isBusiness())}
          </div>
        )}
        <div className="topbar-right">
          {isReplaceDevice ? (
            <ReplaceDeviceBar />
          ) : (
            <BarButton
              dataTest="home-button"
              icon="home"
              label={text.get('Topbar_Home_label')}
              onClick={goHome}
            />
          )}
          <BarButton
            dataTest="restore-queue-button"
            icon="restore"
            label={text.get('Topbar_Restore_Queue_label')}
            onClick={toggleRestoreQueue}
            expanded={restoreQueueOpen}
          />
          <BarButton
            dataTest="topbar-settings"
            icon="gear"
            label={text.get('_Settings')}
            onClick={openSettings}
          />
        </div>
        <RestorePopover isVisible={restoreQueueOpen} clearAll={clearAll} />
      </section>
    );
  },
);
