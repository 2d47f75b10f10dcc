/*
 * Draws one alert by turning its model into an Alert box with a title, a message and, for two
 * kinds, a link that calls a service. The alert's name selects the message: a paused engine gets
 * its remaining time and a resume link, a failed patch gets a retry link, and other kinds show the
 * model's own message. The links only start a service call; this component holds no state, so what
 * is shown changes when it is rendered again with new data.
 */
import { values } from '../../service_client/models/values';
import { AlertTypes } from '../../service_client/models/alerts/AlertTypes';
import type { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { formatDuration } from '../../service_client/localization/formatDuration';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { ActionLink } from '../action_link/ActionLink';
import { Alert } from '../alert/Alert';
import { useLibraryServices } from '../library_services/LibraryServices';

const logger = LoggerFactory.create('Alert');

/** The service command that makes the service try its upgrade again. */
const RETRY_COMMAND = 'reconnectAuthority';
const LINK_STYLE = { paddingLeft: '0.5em' };

/** One alert of the device screens: its title, its message and, for some kinds, a link that acts on it. */
export function AlertListItem({ alert }: { alert: AlertModel }) {
  const services = useLibraryServices();
  const id = alert.getId() ?? '';
  const title = alert.getTitle();
  // The rejection is caught and logged here, as the click handler has nobody to pass the promise
  // to; the user sees no message about it.
  const resume = () => {
    services.resumeSystem().catch((error: unknown) => logger.warn('Failed to resume the system:', error));
  };
  // Offered only by the failed-patch message, and handled on failure the same way as resume.
  const retry = () => {
    services
      .issueCommand(RETRY_COMMAND)
      .catch((error: unknown) => logger.warn(`Failed to issue CLI "${RETRY_COMMAND}" command:`, error));
  };
  const message = (() => {
    switch (alert.getName()) {
      case AlertTypes.ENGINE_PAUSED.name: {
        // Without a usable number the duration falls back to 0, so the sentence is still complete.
        const remaining = values.number(alert.get('remainingTime')) ?? 0;
        return (
          <>
            {text.get('Alert_EnginePaused_message', { remainingTime: formatDuration(remaining) })}
            <ActionLink style={LINK_STYLE} do={resume} data-test="alert-resume-link">
              {text.get('Alert_EnginePaused_message_resumeLink')}
            </ActionLink>
          </>
        );
      }
      case AlertTypes.PATCH_FAILED.name:
        return (
          <>
            {text.get('Alert_PatchFailed_message')}
            <ActionLink style={LINK_STYLE} do={retry} data-test="alert-retry-link">
              {text.get('Alert_PatchFailed_message_retryLink')}
            </ActionLink>
          </>
        );
      default:
        // The bdi element isolates the writing direction of the message, so a right-to-left text
        // can't reorder the title beside it.
        return <bdi>{alert.getMessage()}</bdi>;
    }
  })();
  // Passing undefined as onDismiss is what leaves out the close control, so an alert that can't be
  // closed gets none.
  return (
    <Alert
      tvxStyle={alert.isError() ? 'danger' : 'info'}
      className="user-selectable-content"
      data-test={`alert-${id}`}
      onDismiss={alert.canClose() ? () => void services.removeAlert(alert) : undefined}
    >
      {/* At most a few lines of it are drawn; the whole text is in its tooltip. */}
      <div className="tvx-alert-text" title={[title, alert.getMessage()].filter(Boolean).join(' ')}>
        {title ? (
          <b data-test={`alert-title-${id}`} style={{ paddingRight: '0.5em' }}>
            {title}
          </b>
        ) : null}
        {message}
      </div>
    </Alert>
  );
}
