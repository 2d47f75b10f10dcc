interface Waiting<T> {
  answer: Promise<T>;
  /** Gives the request its turn; the turn is counted as taken from then on. */
  start(): void;
}

/**
 * Sends at most `limit` requests at once, the others in the order they were asked. A request asked again
 * while it still waits for its turn is not queued twice: every caller gets the one answer. Thousands of
 * requests asked at once (the statistics of every device) then neither sit in the browser's queues in
 * front of the page's other requests nor pile up when a poller asks again before they are answered.
 */
export class RequestQueue<T> {
  private active = 0;
  private readonly waiting = new Map<string, Waiting<T>>();

  constructor(private readonly limit: number) {}

  /** The number of requests asked for and not yet sent. */
  get queued(): number {
    return this.waiting.size;
  }

  run(key: string, send: () => Promise<T>): Promise<T> {
    const queued = this.waiting.get(key);
    if (queued) return queued.answer;
    if (this.active < this.limit) {
      this.active += 1;
      return this.sent(send);
    }
    let start: () => void = () => undefined;
    const turn = new Promise<void>((resolve) => (start = resolve));
    this.waiting.set(key, { answer: turn.then(() => this.sent(send)), start });
    return this.waiting.get(key)!.answer;
  }

  /** Sends a request whose turn is counted; the turn passes on once it is answered. */
  private sent(send: () => Promise<T>): Promise<T> {
    const done = () => {
      const next = this.waiting.entries().next();
      if (next.done) {
        this.active -= 1;
        return;
      }
      this.waiting.delete(next.value[0]);
      next.value[1].start();
    };
    let answer: Promise<T>;
    try {
      answer = send();
    } catch (error) {
      done();
      return Promise.reject(error as Error);
    }
    answer.then(done, done);
    return answer;
  }
}
