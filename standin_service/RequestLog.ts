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

type Waiter = {
  match: (request: SeenRequest) => boolean;
  answered: boolean;
  resolve: (request: SeenRequest) => void;
};

export interface WaitOptions {
  /** Rejects after this long; 10000 ms when absent. */
  timeoutMs?: number;
  /** true (the default): an HTTP request counts once it has been answered; false: as soon as it arrives. */
  answered?: boolean;
}

/** Frames received on the event stream have no answer: they count when they arrive. */
const isReady = (entry: SeenRequest, answered: boolean) =>
  !answered || entry.method === 'WS' || entry.status !== undefined;

/** Enough for any test; bounds the memory of a demonstration left running for days. */
const MAX_KEPT = 20000;

/** Keeps the requests seen (the latest ones, when very many), for tests to read and wait on. */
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
    if (this.seen.length > MAX_KEPT) this.seen.splice(0, this.seen.length - MAX_KEPT);
    this.notify(entry);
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

  /** Resolves with the first request (already seen or still to come) that matches; rejects at the time-out. */
  waitFor(match: (request: SeenRequest) => boolean, options: WaitOptions = {}): Promise<SeenRequest> {
    const { timeoutMs = 10000, answered = true } = options;
    const found = this.seen.find((entry) => isReady(entry, answered) && match(entry));
    if (found) return Promise.resolve({ ...found });
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        match,
        answered,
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
      if (isReady(entry, waiter.answered) && waiter.match(entry)) {
        this.waiters.delete(waiter);
        waiter.resolve(entry);
      }
    }
  }
}
