/** The in-page events, each value equal to its name; they never leave the page. */
const EVENTS = {
  UNAUTHORIZED: 'UNAUTHORIZED',
  SERVICE_DISCONNECTED: 'SERVICE_DISCONNECTED',
  ENGINE_PAUSED: 'ENGINE_PAUSED',
  ENGINE_RESUMED: 'ENGINE_RESUMED',
  OPEN_RESTORE_QUEUE: 'OPEN_RESTORE_QUEUE',
  DISABLE_APP: 'DISABLE_APP',
  ENABLE_APP: 'ENABLE_APP',
} as const;

export type AppEventName = keyof typeof EVENTS;

/** What each event carries: only `DISABLE_APP` has a payload, the text shown over the blocked page. */
export type AppEventPayloads = { [K in AppEventName]: K extends 'DISABLE_APP' ? string : undefined };

export type AppEventListener<K extends AppEventName> = (payload: AppEventPayloads[K]) => void;

const listeners = new Map<AppEventName, AppEventListener<AppEventName>[]>();

function on<K extends AppEventName>(event: K, listener: AppEventListener<K>): void {
  const list = listeners.get(event) ?? [];
  list.push(listener as AppEventListener<AppEventName>);
  listeners.set(event, list);
}

function removeListener<K extends AppEventName>(event: K, listener: AppEventListener<K>): void {
  const list = listeners.get(event);
  if (!list) return;
  const index = list.indexOf(listener as AppEventListener<AppEventName>);
  if (index !== -1) list.splice(index, 1);
}

/** Calls the event's listeners at once, in the order they were added. */
function emit<K extends AppEventName>(
  event: K,
  ...payload: AppEventPayloads[K] extends undefined ? [] : [AppEventPayloads[K]]
): void {
  // A listener that removes itself while the event runs must not make the next one skip its turn.
  for (const listener of [...(listeners.get(event) ?? [])])
    listener(payload[0] as AppEventPayloads[AppEventName]);
}

/** Removes every listener; for tests that share the page-wide bus. */
function removeAllListeners(): void {
  listeners.clear();
}

/** The page's event bus through which parts of a page that do not know each other announce state. */
export const AppEventBus = { ...EVENTS, on, addListener: on, removeListener, emit, removeAllListeners };
