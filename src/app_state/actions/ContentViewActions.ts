import { ServiceInterface } from '../../service_client/ServiceInterface';

/** Tells the service which screen was shown and how long it took; callers do not wait for it. */
export const ContentViewActions = {
  recordContentView: (contentName: string, renderTimeMs: number): Promise<unknown> =>
    ServiceInterface.postContentView(contentName, renderTimeMs),
};
