import type { MessageHandler } from '../../service_client/events/EventStream';
import type { Logger } from '../../service_client/logging/LoggerFactory';

/** What a member of a message body must be; a trailing "?" lets it be absent. */
/** `id`: a text or a finite number, as the service sends identifiers. */
export type MemberKind = 'text' | 'id' | 'boolean' | 'list' | 'record' | 'list?' | 'text?';

export type MessageBody = Record<string, unknown>;

const isRecord = (value: unknown): value is MessageBody =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fits(value: unknown, kind: MemberKind): boolean {
  if (kind.endsWith('?') && value === undefined) return true;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    default:
      return isRecord(value);
  }
}

/**
 * A handler that runs only for a body with the members it reads. Any other message is logged by name
 * and member (never with its content, which may carry a token) and changes nothing.
 */
function guarded(
  logger: Logger,
  name: string,
  members: Record<string, MemberKind>,
  handle: (body: MessageBody) => void,
): MessageHandler {
  return (body) => {
    if (!isRecord(body)) {
      logger.warn(`Dropped ${name}: its body is not a record`);
      return;
    }
    const wrong = Object.keys(members).filter((member) => !fits(body[member], members[member]));
    if (wrong.length > 0) {
      logger.warn(`Dropped ${name}: missing or malformed ${wrong.join(', ')}`);
      return;
    }
    handle(body);
  };
}

/** True when the message reports failures: a non-empty `errors` list. */
const hasErrors = (body: MessageBody): boolean => Array.isArray(body.errors) && body.errors.length > 0;

/** Starts a fetch that nobody awaits; its failure goes to the table's log. */
function inBackground(logger: Logger, what: string, work: () => Promise<unknown>): void {
  work().catch((failure: unknown) => logger.warn(`${what} failed:`, describe(failure)));
}

// A failed reply by its status only: its text may echo what was sent.
function describe(failure: unknown): string {
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status === 'number') return `status ${status}`;
  return failure instanceof Error ? failure.message : String(failure);
}

/** How the handler tables check message bodies and start the fetches that nobody awaits. */
export const MessageGuard = { guarded, hasErrors, inBackground };
