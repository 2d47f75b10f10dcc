/**
 * Keeps an older reply from overwriting a newer one. Each request (or pushed message) for a key takes a
 * ticket when it starts; its result may be applied only when no later ticket of that key was applied.
 */
export class ReplyOrder {
  private issued = 0;
  private readonly applied = new Map<string, number>();

  ticket(): number {
    return ++this.issued;
  }

  /** True (and recorded) when the ticket is newer than the last one applied for the key. */
  accept(key: string, ticket: number): boolean {
    if ((this.applied.get(key) ?? 0) > ticket) return false;
    this.applied.set(key, ticket);
    return true;
  }
}
