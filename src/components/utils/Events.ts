type Handler = (event: Event) => void;

/** Adding and removing DOM event listeners. */
export const Events = {
  on(target: EventTarget, eventName: string, handler: Handler): void {
    target.addEventListener(eventName, handler);
  },

  off(target: EventTarget, eventName: string, handler: Handler): void {
    target.removeEventListener(eventName, handler);
  },

  /** The handler runs at the next event only. */
  once(target: EventTarget, eventName: string, handler: Handler): void {
    const wrapped: Handler = (event) => {
      Events.off(target, eventName, wrapped);
      handler(event);
    };
    Events.on(target, eventName, wrapped);
  },
};
