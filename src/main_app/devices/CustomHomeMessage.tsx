/*
 * Shows a message page in a web view and lets the user put it away. The settings come from the
 * customization store and follow its changes; a stamp of 0 draws nothing. Otherwise the panel is
 * drawn hidden, the web view loads the page, and the response status decides whether the panel
 * appears. Dismissing hides it again and, with the box ticked, also sends a request to the
 * service.
 */
import { useEffect, useState } from 'react';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { ClientCustomizationStore } from '../../app_state/stores/ClientCustomizationStore';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { Checkbox, Classable, FlatButton, Webview } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { ResponseDetails } from '../../service_client/shell/EmbeddedContent';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Custom Message');

interface MessageSettings {
  homeMessageHash: number;
  isHomeMessageDismissible: boolean;
}

/**
 * The service names its message by a text stamp (a digest); the view takes a number that changes with
 * it. No stamp, or "0", means there is no message.
 */
export function homeMessageStamp(hash: string | undefined): number {
  if (!hash || hash === '0') return 0;
  if (/^\d+$/.test(hash)) return Number(hash);
  // A rolling hash kept to 32 bits by Math.imul and the bitwise or, so it may be negative. For
  // "ab" it goes from 0 to 97, then to 97 * 31 + 98 = 3105.
  let stamp = 0;
  for (const character of hash) stamp = (Math.imul(stamp, 31) + character.charCodeAt(0)) | 0;
  // 0 is reserved for "no message", so a text that happens to hash to 0 gets 1 instead.
  return stamp === 0 ? 1 : stamp;
}

function messageSettings(): MessageSettings {
  const customization = ClientCustomizationStore.getClientCustomization();
  return {
    homeMessageHash: homeMessageStamp(customization?.getHomeMessageHash()),
    isHomeMessageDismissible: customization?.getIsHomeMessageDismissible() === true,
  };
}

/**
 * The organization's home message, shown in the web content view once it has loaded with status 200;
 * dismissible messages offer "Don't show this again", which asks the service never to send it again.
 */
export function CustomHomeMessage() {
  const [settings, setSettings] = useState(messageSettings);
  const [dontShowAgain, setDontShowAgain] = useState(false);
  const [hide, setHide] = useState(true);
  const [homeMessageURL] = useState(() => `${EntryInterface.getServiceAddress() ?? ''}/v1/HomeMessage`);

  useEffect(
    () =>
      ClientCustomizationStore.addChangeListener(() => {
        const next = messageSettings();
        setSettings((current) => {
          if (
            current.homeMessageHash === next.homeMessageHash &&
            current.isHomeMessageDismissible === next.isHomeMessageDismissible
          ) {
            // Returning the same object tells React that nothing changed, so a store change in
            // some other respect leaves the tick alone.
            return current;
          }
          // A tick belongs to the settings it was made under, so changed ones start with an empty
          // box.
          setDontShowAgain(false);
          return next;
        });
      }),
    [],
  );

  // This return stands below the hooks because React needs them called in the same order on each
  // drawing.
  if (settings.homeMessageHash === 0) return null;

  const loadFailed = () => setHide(true);
  const requestCompleted = (details: ResponseDetails) => {
    // Once the box is ticked, a later 200 no longer shows the panel; it takes the path below and
    // is logged like any other status.
    if (details.httpResponseCode === 200 && !dontShowAgain) {
      setHide(false);
      return;
    }
    logger.debug(`http response code ${details.httpResponseCode} was returned from the custom message api`);
    loadFailed();
  };
  const onDismissClick = () => {
    if (dontShowAgain) {
      // The request is not awaited: the panel hides at once, and a failure is reported as a snack
      // while the panel stays hidden.
      SettingsActions.neverShowCustomMessageAgain().catch((error: unknown) => {
        logger.warn('Could not ask the service to stop showing the home message:', describeFailure(error));
        SnackActions.addSnack(text.get('custom_home_message_never_show_failed'));
      });
    }
    setHide(true);
  };

  return (
    <div className={Classable.getClasses(undefined, 'custom-home-message', { hidden: hide })}>
      <Webview
        url={homeMessageURL}
        homeMessageHash={settings.homeMessageHash}
        onDidFailLoad={loadFailed}
        onDidGetResponseDetails={requestCompleted}
      />
      {settings.isHomeMessageDismissible && (
        <div className="custom-home-message-footer">
          <Checkbox
            id="dontShowAgainCheckbox"
            label={text.get('custom_home_message_never_show')}
            checked={dontShowAgain}
            onCheck={() => setDontShowAgain((ticked) => !ticked)}
          />
          <FlatButton
            primary
            data-test="custom-home-message-dismiss"
            className={hide ? 'hidden' : undefined}
            label={text.get('custom_home_message_dismiss')}
            onClick={onDismissClick}
          />
        </div>
      )}
    </div>
  );
}
