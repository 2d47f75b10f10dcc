import { ServiceInterface } from '../../service_client/ServiceInterface';

/** Tells the service which screen was shown and how long it took; callers do not wait for it. */
export const ContentViewActions = {
  // A client that cannot send yet rejects like any failed send, never throws into the screen that asked.
  recordContentView: async (contentName: string, renderTimeMs: number): Promise<unknown> =>
    ServiceInterface.postContentView(contentName, renderTimeMs),
};
