import type { Transport, TransportRequest, TransportResponse } from '../rest/Transport';

type Answer = TransportResponse | Error | ((request: TransportRequest) => TransportResponse | Error);

/** A transport that keeps every request and answers from a queue (200 with "{}" when it is empty). */
export class RecordingTransport {
  readonly requests: TransportRequest[] = [];
  private readonly answers: Answer[] = [];

  /** Queues the next answer; an Error means that no reply arrives. */
  answer(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  json(body: unknown, status = 200, statusText = 'OK'): this {
    return this.answer({ status, statusText, body: JSON.stringify(body) });
  }

  get last(): TransportRequest {
    return this.requests[this.requests.length - 1];
  }

  readonly send: Transport = async (request) => {
    this.requests.push({ ...request, headers: { ...request.headers } });
    let answer = this.answers.shift() ?? { status: 200, statusText: 'OK', body: '{}' };
    if (typeof answer === 'function') answer = answer(request);
    if (answer instanceof Error) throw answer;
    return answer;
  };
}
