import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { UsmtActions } from '../../app_state/actions/UsmtActions';
import type { WindowsUserProfile } from '../../app_state/dispatcher/ActionPayloads';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { UsmtUserProfileStore } from '../../app_state/stores/UsmtUserProfileStore';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { replace_device_unknown_error_modal as UnknownErrorModal } from './replace_device_unknown_error_modal';
import { settingsApplyPath } from './settingsVersionChoice';
import { usmt_skip_transfer_modal as SkipTransferModal } from './usmt_skip_transfer_modal';
import { WizardButtons, WizardHeader, WizardMessage, WizardScreen, WizardStep } from './WizardFrame';
import { wizardPath } from './wizardPaths';

const logger = LoggerFactory.create('Screens.ReplaceDevice.USMTSelectUsername');
const { ReplaceDevice } = RoutePaths;

/** A profile's row key: the same user name can come from two Windows computers of one package. */
export const profileRowKey = (profile: WindowsUserProfile): string =>
  JSON.stringify([profile.windowsCompName, profile.windowsUsername]);

/** Step 2's question of the service: which Windows user profile of the package to apply here. */
export function USMTSelectUsername() {
  const navigate = useNavigate();
  const { deviceId = '' } = useParams();
  // The list as the store holds it when the screen is built.
  const [profiles] = useState(() => UsmtUserProfileStore.getWindowsUserProfiles());
  const [chosen, setChosen] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);
  const unknownError = useRef<ModalHandle<object>>(null);
  const skip = useRef<ModalHandle<object>>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const userNames = profiles.map((profile) => profile.windowsUsername);
  const shared = (name: string) => userNames.indexOf(name) !== userNames.lastIndexOf(name);
  const chosenProfile = profiles.find((profile) => profileRowKey(profile) === chosen);

  const proceed = async () => {
    if (!chosenProfile || loading) return;
    setLoading(true);
    try {
      await UsmtActions.selectWindowsUserProfile({
        windowsCompName: chosenProfile.windowsCompName,
        windowsUsername: chosenProfile.windowsUsername,
      });
    } catch (failure) {
      logger.error('Error sending USMT username.', describeFailure(failure));
      if (!shown.current) return;
      setLoading(false);
      unknownError.current?.openModal();
      return;
    }
    if (shown.current) void navigate(settingsApplyPath(deviceId));
  };

  return (
    <WizardScreen view="usmt_select_username">
      <UnknownErrorModal ref={unknownError} navigate={(path) => void navigate(path)} />
      <SkipTransferModal
        ref={skip}
        skipAction={() => {
          // Not awaited: the wizard goes on whatever the service answers.
          UsmtActions.stopWindowsSettingsDownload().catch(() => undefined);
          void navigate(wizardPath(ReplaceDevice.RESTORE_CONFIRM, deviceId));
        }}
      />
      <WizardStep step={2} />
      <WizardHeader>{text.get('ReplaceDevice_USMT_select_username_header')}</WizardHeader>
      <WizardMessage>{text.get('ReplaceDevice_USMT_select_username_message')}</WizardMessage>
      <WizardButtons
        left={{
          label: text.get('button_skip'),
          dataTest: 'replace-device-skip-usmt-select-username',
          secondary: true,
          disabled: loading,
          onClick: () => skip.current?.openModal(),
        }}
        right={{
          label: text.get('button_continue'),
          dataTest: 'replace-device-usmt-select-username',
          disabled: chosenProfile === undefined || loading,
          onClick: () => void proceed(),
        }}
      />
      <div className="wizard-message" style={{ visibility: loading ? 'visible' : 'hidden' }}>
        {text.get('Global_loading')}
      </div>
      <div
        className="replace-device-selection replace-device-usmt-username-selection"
        role="radiogroup"
        aria-label={text.get('ReplaceDevice_USMT_select_username_column_header')}
      >
        <div className="replace-device-table-body">
          <table className="replace-device-table">
            <colgroup>
              <col style={{ width: 69 }} />
              <col />
            </colgroup>
            <thead>
              <tr>
                <th />
                <th>{text.get('ReplaceDevice_USMT_select_username_column_header')}</th>
              </tr>
            </thead>
            <tbody>
              {profiles.map((profile) => {
                const key = profileRowKey(profile);
                return (
                  <tr
                    key={key}
                    data-test="replace-device-usmt-username-row"
                    className={key === chosen ? 'is-chosen' : undefined}
                    onClick={() => setChosen(key)}
                  >
                    <td>
                      <input
                        type="radio"
                        name="replace-device-usmt-username"
                        aria-label={`${profile.windowsUsername} (${profile.windowsCompName})`}
                        checked={key === chosen}
                        disabled={loading}
                        onChange={() => setChosen(key)}
                      />
                    </td>
                    <td data-test="replace-device-usmt-username">
                      {profile.windowsUsername}
                      {/* The same name from two computers: the computer tells the rows apart. */}
                      {shared(profile.windowsUsername) ? (
                        <span className="wizard-usmt-computer-name"> ({profile.windowsCompName})</span>
                      ) : null}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      </div>
    </WizardScreen>
  );
}
