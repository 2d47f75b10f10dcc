import type {
  CdpConnection,
  CommandName,
  CommandParams,
  CommandResult,
  EventListener,
  EventName,
} from './CdpConnection';

/** One attached target's session on the connection (or the browser's own, without an id). */
export class CdpSession {
  constructor(
    readonly connection: CdpConnection,
    readonly sessionId: string | undefined,
  ) {}

  send<M extends CommandName>(method: M, params?: CommandParams<M>[0]): Promise<CommandResult<M>> {
    return this.connection.send(method, params, this.sessionId);
  }

  on<E extends EventName>(event: E, listener: EventListener<E>): () => void {
    return this.connection.on(event, listener, this.sessionId);
  }
}
