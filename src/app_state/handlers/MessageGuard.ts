import type { MessageHandler } from '../../service_client/events/EventStream';
import type { Logger } from '../../service_client/logging/LoggerFactory';
import { values } from '../../service_client/models/values';
import { describeFailure } from '../../service_client/rest/FailedReply';

/** What a member of a message body must be; a trailing "?" lets it be absent. */
/** `id`: a text or a finite number, as the service sends identifiers. */
export type MemberKind = 'text' | 'id' | 'boolean' | 'list' | 'record' | 'list?' | 'text?';

export type MessageBody = Record<string, unknown>;

/** The type each member kind is checked to have. */
interface KindTypes {
  text: string;
  id: string | number;
  boolean: boolean;
  list: unknown[];
  record: MessageBody;
  'list?': unknown[] | undefined;
  'text?': string | undefined;
}

/** The members a handler declares, by the kind each one is checked to be. */
export type BodyMembers = Readonly<Record<string, MemberKind>>;

/** A body that passed the check: the declared members typed, any other member still unknown. */
export type CheckedBody<M extends BodyMembers> = MessageBody & { [K in keyof M]: KindTypes[M[K]] };

function fits(value: unknown, kind: MemberKind): boolean {
  if (kind.endsWith('?') && value === undefined) return true;
  switch (kind.replace('?', '')) {
    case 'text':
      return typeof value === 'string';
    case 'id':
      return values.id(value) !== undefined;
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    default:
      return values.record(value) !== undefined;
  }
}

/**
 * A handler that runs only for a body with the members it reads. Any other message is logged by name
 * and member (never with its content, which may carry a token) and changes nothing.
 */
function guarded<const M extends BodyMembers>(
  logger: Logger,
  name: string,
  members: M,
  handle: (body: CheckedBody<M>) => void,
): MessageHandler {
  return (message) => {
    const body = values.record(message);
    if (!body) {
      logger.warn(`Dropped ${name}: its body is not a record`);
      return;
    }
    const wrong = Object.keys(members).filter((member) => !fits(body[member], members[member]));
    if (wrong.length > 0) {
      logger.warn(`Dropped ${name}: missing or malformed ${wrong.join(', ')}`);
      return;
    }
    handle(body as CheckedBody<M>);
  };
}

/** True when the message reports failures: a non-empty `errors` list. */
const hasErrors = (body: MessageBody): boolean => Array.isArray(body.errors) && body.errors.length > 0;

/** Starts a fetch that nobody awaits; its failure goes to the table's log. */
function inBackground(logger: Logger, what: string, work: () => Promise<unknown>): void {
  work().catch((failure: unknown) => logger.warn(`${what} failed:`, describeFailure(failure)));
}

/** How the handler tables check message bodies and start the fetches that nobody awaits. */
export const MessageGuard = { guarded, hasErrors, inBackground };
