import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandinService } from './StandinService';

type Json = Record<string, unknown>;
type Route = (service: StandinService, body: Json, url: URL) => Promise<unknown> | unknown;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' ? value : undefined;

function status(service: StandinService, controlPort: number): Json {
  return {
    state: service.state,
    port: service.port,
    url: service.url,
    controlPort,
    now: service.clock.now(),
  };
}

class BadRequest extends Error {}

/** The control API, one row per verb and path. */
const ROUTES: Record<string, Route> = {
  'POST /control/stop': async (service, body) => {
    await service.stop({ announceShutdown: body.announceShutdown === true });
    return {};
  },
  'POST /control/restart': async (service, body) => {
    const newPort = body.newPort;
    if (newPort !== undefined && typeof newPort !== 'boolean' && typeof newPort !== 'number') {
      throw new BadRequest('newPort must be a boolean or a port number');
    }
    await service.restart({ newPort, newCertificate: body.newCertificate === true });
    return { port: service.port, url: service.url };
  },
  'POST /control/delay': (service, body) => {
    service.delay({
      resource: String(body.resource ?? ''),
      verb: typeof body.verb === 'string' ? body.verb : undefined,
      ms: Number(body.ms),
      times: optionalNumber(body.times),
    });
    return {};
  },
  'POST /control/fail': (service, body) => {
    if (body.errors !== undefined && !Array.isArray(body.errors))
      throw new BadRequest('errors must be a list');
    service.fail({
      resource: String(body.resource ?? ''),
      verb: typeof body.verb === 'string' ? body.verb : undefined,
      status: Number(body.status),
      errors: body.errors as unknown[] | undefined,
      extra: isRecord(body.extra) ? body.extra : undefined,
      times: optionalNumber(body.times),
    });
    return {};
  },
  'POST /control/clear': (service, body) => {
    service.clearRules(typeof body.resource === 'string' ? body.resource : undefined);
    return {};
  },
  'POST /control/push': (service, body) => {
    if (!isRecord(body.message) || Object.keys(body.message).length === 0) {
      throw new BadRequest('message must be an object keyed by message name');
    }
    return { delivered: service.push(body.message) };
  },
  'GET /control/requests': (service) => ({ requests: service.requestsSeen() }),
  'DELETE /control/requests': (service) => {
    service.requests.clear();
    return {};
  },
  'GET /control/eventstream': (service) => ({ connections: service.eventConnections() }),
  'POST /control/clock/advance': (service, body) => ({ now: service.advanceClock(Number(body.ms)) }),
};

function readJson(request: IncomingMessage): Promise<Json> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      if (text === '') return resolve({});
      try {
        const value: unknown = JSON.parse(text);
        if (isRecord(value)) resolve(value);
        else reject(new BadRequest('the body must be a JSON object'));
      } catch (error) {
        reject(new BadRequest(`the body is not JSON: ${(error as Error).message}`));
      }
    });
    request.on('error', reject);
  });
}

function send(response: ServerResponse, code: number, body: unknown): void {
  const json = JSON.stringify(body);
  response.writeHead(code, { 'Content-Type': 'application/json; charset=utf-8' }).end(json);
}

/**
 * Plain HTTP on a loopback port of its own. Browsers cannot drive it: a request that carries an
 * Origin is refused, and a POST must be JSON, which a page could only send after a preflight that
 * this server never grants.
 */
export class ControlServer {
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(service: StandinService, port = 0): Promise<ControlServer> {
    let controlPort = 0;
    const server = createServer((request, response) => {
      ControlServer.answer(service, controlPort, request, response).catch((error: unknown) => {
        send(response, error instanceof BadRequest ? 400 : 500, { error: (error as Error).message });
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    controlPort = (server.address() as AddressInfo).port;
    return new ControlServer(server, controlPort);
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    await closed;
  }

  private static async answer(
    service: StandinService,
    controlPort: number,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (request.headers.origin !== undefined) return send(response, 403, { error: 'not for browsers' });
    const isJson = (request.headers['content-type'] ?? '').startsWith('application/json');
    if (request.method === 'POST' && !isJson) {
      return send(response, 415, { error: 'POST bodies must be application/json' });
    }
    if (request.method === 'GET' && url.pathname === '/control/status') {
      return send(response, 200, status(service, controlPort));
    }
    const route = ROUTES[`${request.method} ${url.pathname}`];
    if (!route) return send(response, 404, { error: `no control ${request.method} ${url.pathname}` });
    const body = request.method === 'POST' ? await readJson(request) : {};
    try {
      send(response, 200, (await route(service, body, url)) ?? {});
    } catch (error) {
      // Rules and the clock refuse bad values with a RangeError: the caller's fault, not ours.
      const code = error instanceof BadRequest || error instanceof RangeError ? 400 : 500;
      send(response, code, { error: (error as Error).message });
    }
  }
}
