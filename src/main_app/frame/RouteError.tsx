import { useRouteError } from 'react-router';
import { StatusIconMessage } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('routes');

/** A screen that failed to draw: logged, and a message in its place instead of an empty window. */
export function RouteError() {
  const error = useRouteError();
  logger.error('A screen failed to draw:', error instanceof Error ? error.message : String(error));
  return (
    <StatusIconMessage iconState="RED_ALERT" data-test="route-error">
      {text.get('Global_genericErrorMessage')}
    </StatusIconMessage>
  );
}
