/** One request as the stand-in saw it; the "Authorization" value is never kept. */
export interface SeenRequest {
  seq: number;
  /** Wall-clock milliseconds when it arrived. */
  at: number;
  /** HTTP verb, or "WS" for a frame received on the event stream. */
  method: string;
  /** Path with query. */
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON body; the raw text when it was not JSON; undefined when there was none. */
  body: unknown;
  /** Whether an auth token was sent, and whether the service knew it. */
  token: 'none' | 'valid' | 'unknown';
  /** The status answered; undefined while the request is still being answered. */
  status?: number;
}

type Waiter = { match: (request: SeenRequest) => boolean; resolve: (request: SeenRequest) => void };

/** Keeps the requests seen, for tests to read and wait on. */
export class RequestLog {
  private readonly seen: SeenRequest[] = [];
  private readonly waiters = new Set<Waiter>();
  private nextSeq = 1;

  /** Takes the headers as received and blanks the secret ones. */
  static redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
    const kept: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      kept[name] = name === 'authorization' ? '[redacted]' : Array.isArray(value) ? value.join(', ') : value;
    }
    return kept;
  }

  add(request: Omit<SeenRequest, 'seq' | 'at'>): SeenRequest {
    const entry: SeenRequest = { seq: this.nextSeq++, at: Date.now(), ...request };
    this.seen.push(entry);
    if (entry.method === 'WS') this.notify(entry);
    return entry;
  }

  /** Records the answer; waiters for HTTP requests are told once the answer is known. */
  answered(entry: SeenRequest, status: number): void {
    entry.status = status;
    this.notify(entry);
  }

  list(): SeenRequest[] {
    return this.seen.map((entry) => ({ ...entry }));
  }

  clear(): void {
    this.seen.length = 0;
  }

  /**
   * Resolves with the first request (already seen or still to come) that matches; rejects after
   * `timeoutMs` of waiting.
   */
  waitFor(match: (request: SeenRequest) => boolean, timeoutMs = 10000): Promise<SeenRequest> {
    const found = this.seen.find(
      (entry) => (entry.status !== undefined || entry.method === 'WS') && match(entry),
    );
    if (found) return Promise.resolve({ ...found });
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        match,
        resolve: (entry) => {
          clearTimeout(timer);
          resolve({ ...entry });
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`No matching request within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }

  private notify(entry: SeenRequest): void {
    for (const waiter of [...this.waiters]) {
      if (waiter.match(entry)) {
        this.waiters.delete(waiter);
        waiter.resolve(entry);
      }
    }
  }
}
