import type { MessageHandler } from '../../service_client/events/EventStream';

/** Message name to handler; one handler per name, in the order the table lists them. */
export type MessageTable = Record<string, MessageHandler>;

/** What registering needs of the page's event stream. */
export interface MessageHandlerRegistry {
  registerMessageHandler(name: string, handler: MessageHandler): void;
}

/** Registers the table's entries (or only the named ones) in table order; a name again replaces its handler. */
export function registerMessageTable(
  stream: MessageHandlerRegistry,
  table: MessageTable,
  names: readonly string[] = Object.keys(table),
): void {
  for (const name of names) {
    const handler = table[name];
    if (!handler) throw new Error(`No handler for ${name} in this table`);
    stream.registerMessageHandler(name, handler);
  }
}
