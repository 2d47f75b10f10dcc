import backupSets from '../../../fixtures/models/backupSets.json';
import basicBackupSets from '../../../fixtures/models/basicBackupSets.json';
import getComputers from '../../../fixtures/models/getComputers.json';
import loginSetup from '../../../fixtures/models/loginSetup.json';
import statusQuery from '../../../fixtures/models/statusQuery.json';
import type { Transport, TransportRequest } from '../../service_client/rest/Transport';

type Answer =
  { status: number; body: unknown } | ((request: TransportRequest) => { status: number; body: unknown });

const OK = (body: unknown) => ({ status: 200, body });

/** "POST v0 LoginRequest" for a request. */
export const resourceOf = (request: TransportRequest): string => {
  const [, namespace, resource] = new URL(request.url).pathname.split('/');
  return `${request.method} ${namespace} ${resource}`;
};

/**
 * The local service as the page's client meets it: answers by resource from the recorded replies, every
 * other resource an empty record; tests replace answers and read the requests in the order they left.
 */
export class FakeService {
  readonly requests: TransportRequest[] = [];
  readonly answers = new Map<string, Answer>([
    ['POST v1 LoginSetup', OK(loginSetup)],
    ['POST v0 StatusQuery', OK(statusQuery)],
    ['GET v1 BackupSet', OK(backupSets)],
    ['GET v1 BasicBackupSet', OK(basicBackupSets)],
    ['GET v0 GetComputers', OK(getComputers)],
    ['GET v1 LoginConfiguration', OK({ loginType: 'local' })],
    ['POST v0 LoginRequest', OK({ httpToken: 'token-1' })],
    ['POST v1 AuthToken', OK({ valid: true })],
  ]);

  answer(resource: string, answer: Answer): this {
    this.answers.set(resource, answer);
    return this;
  }

  /** The resources asked for, in order. */
  asked(): string[] {
    return this.requests.map(resourceOf);
  }

  readonly transport: Transport = async (request) => {
    this.requests.push(request);
    let answer = this.answers.get(resourceOf(request)) ?? OK({});
    if (typeof answer === 'function') answer = answer(request);
    const failed = answer.status >= 400;
    return {
      status: answer.status,
      statusText: failed ? 'Bad Request' : 'OK',
      body: JSON.stringify(answer.body),
    };
  };
}
