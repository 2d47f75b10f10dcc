import { LoggerFactory } from '../logging/LoggerFactory';
import type { FailedReply } from './FailedReply';
import { fetchTransport } from './fetchTransport';
import { RequestUrl, type QueryRecord } from './RequestUrl';
import type { HttpVerb, Transport, TransportRequest, TransportResponse } from './Transport';

export interface RestAdapterOptions {
  /** "v0" or "v1": the first path segment of every resource. */
  namespace?: string;
  /** "https://" + host + ":" + port. */
  host?: string;
  /** Called just before a request leaves; may add headers. */
  beforeSend?: (request: TransportRequest) => void;
  /** Called before a success is resolved. */
  beforeResolution?: (reply: TransportResponse, data: unknown) => void;
  /** Called before a failure is rejected. */
  beforeRejection?: (reply: FailedReply, statusText: string, error: Error) => void;
  /** How requests travel; the browser's fetch unless given. */
  transport?: Transport;
}

export interface RequestOptions {
  data?: unknown;
}

const logger = LoggerFactory.create('RestAdapter');

function hasIdSegment(id: unknown): id is string | number {
  return id !== undefined && id !== null && !Array.isArray(id) && id !== 0 && id !== '';
}

function isSuccess(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: Error } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** Builds resource URLs of one namespace and sends one JSON request per call. */
export class RestAdapter {
  readonly namespace: string | undefined;
  readonly host: string | undefined;
  private readonly options: RestAdapterOptions;
  /** The last failure of each resource still failing, by its address without query values. */
  private readonly failing = new Map<string, string>();

  constructor(options: RestAdapterOptions = {}) {
    this.options = options;
    this.namespace = options.namespace;
    this.host = options.host;
  }

  urlPrefix(): string {
    return [this.host, this.namespace].filter((part) => part).join('/');
  }

  /** Resources keep the service's own names. */
  pathForType(type: string): string {
    return type;
  }

  buildURL(type: string, id?: unknown): string {
    const parts = [this.urlPrefix(), this.pathForType(type)];
    if (hasIdSegment(id)) parts.push(encodeURIComponent(String(id)));
    const url = parts.filter((part) => part).join('/');
    return this.host ? url : `/${url}`;
  }

  find<T = unknown>(type: string, query?: unknown): Promise<T> {
    if (query === undefined || query === null) return this.findAll<T>(type);
    if (typeof query === 'number' || typeof query === 'string') return this.findOne<T>(type, query);
    if (typeof query === 'object' && !Array.isArray(query))
      return this.findQuery<T>(type, query as QueryRecord);
    throw new Error('Invalid params for find');
  }

  findOne<T = unknown>(type: string, id: string | number): Promise<T> {
    return this.request<T>(this.buildURL(type, id), 'GET');
  }

  findAll<T = unknown>(type: string): Promise<T> {
    return this.request<T>(this.buildURL(type), 'GET');
  }

  findQuery<T = unknown>(type: string, query: QueryRecord): Promise<T> {
    return this.request<T>(this.buildURL(type), 'GET', { data: query });
  }

  create<T = unknown>(type: string, data?: unknown): Promise<T> {
    return this.request<T>(this.buildURL(type), 'POST', { data });
  }

  update<T = unknown>(type: string, id: string | number, data?: unknown): Promise<T> {
    return this.request<T>(this.buildURL(type, id), 'PUT', { data });
  }

  updateWithParamsOnly<T = unknown>(type: string, data?: unknown): Promise<T> {
    return this.request<T>(this.buildURL(type), 'PUT', { data });
  }

  destroy<T = unknown>(type: string, id: string | number): Promise<T> {
    return this.request<T>(this.buildURL(type, id), 'DELETE');
  }

  async request<T = unknown>(url: string, verb: HttpVerb, options: RequestOptions = {}): Promise<T> {
    const request: TransportRequest = { url, method: verb, headers: { Accept: 'application/json' } };
    if (options.data !== undefined) {
      if (verb === 'GET') {
        request.url = RequestUrl.withQuery(url, options.data as QueryRecord);
      } else {
        // JSON text leaves out absent fields and writes null as null.
        request.body = JSON.stringify(options.data);
        request.headers['Content-Type'] = 'application/json; charset=utf-8';
      }
    }
    this.options.beforeSend?.(request);
    const transport = this.options.transport ?? fetchTransport;
    let reply: TransportResponse;
    try {
      reply = await transport(request);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      throw this.requestError(
        { status: 0, statusText: 'error', body: '' },
        '',
        // The client's own error says why the connection failed; the rejection carries an empty message.
        new Error(''),
        request.url,
        failure.message,
      );
    }
    if (!isSuccess(reply.status)) {
      const parsed = parseJson(reply.body);
      throw this.requestError(reply, reply.body, new Error(reply.statusText), request.url, undefined, parsed);
    }
    if (reply.status === 204 || reply.status === 304) {
      this.answered(request.url);
      this.options.beforeResolution?.(reply, undefined);
      return this.requestSuccess(reply, undefined) as T;
    }
    const parsed = parseJson(reply.body);
    if (!parsed.ok) throw this.requestError(reply, reply.body, parsed.error, request.url);
    this.answered(request.url);
    this.options.beforeResolution?.(reply, parsed.value);
    return this.requestSuccess(reply, parsed.value) as T;
  }

  /** The value a success resolves with. */
  requestSuccess(_reply: TransportResponse, data: unknown): unknown {
    return data;
  }

  /** Logs the failure and builds the failed reply the promise rejects with. */
  requestError(
    reply: TransportResponse,
    bodyText: string,
    error: Error,
    url: string,
    cause?: string,
    parsed = parseJson(bodyText),
  ): FailedReply {
    const failed: FailedReply = {
      status: reply.status,
      statusText: reply.statusText,
      responseText: bodyText,
      errorThrown: error,
    };
    if (parsed.ok) failed.responseJSON = parsed.value;
    this.options.beforeRejection?.(failed, reply.statusText, error);
    const errorText = cause || error.message || reply.statusText;
    // A request that fails again the same way (a poller while the service is down) adds no line.
    const resource = RequestUrl.withoutQueryValues(url);
    if (this.failing.get(resource) !== errorText) {
      this.failing.set(resource, errorText);
      logger.warn('Error making service request to', resource, ':', errorText);
    }
    return failed;
  }

  /** A resource that failed answers again: its next failure is logged anew. */
  private answered(url: string): void {
    const resource = RequestUrl.withoutQueryValues(url);
    if (this.failing.delete(resource)) logger.info('Service request to', resource, 'answered again');
  }
}
