/** Milliseconds to wait before reconnection attempt `attempt` (from 1): 1000, 3000, 7000, then the maximum. */
export function reconnectDelay(attempt: number, maximum = 10000): number {
  return Math.min(1000 * (2 ** attempt - 1), maximum);
}
