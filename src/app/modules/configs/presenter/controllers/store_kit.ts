/**
 * Joins a call to the same operation while one is still running, so a screen opened twice at once (or the
 * development build's double effects) never runs a download twice in parallel.
 */
export class SingleFlight {
  private readonly running = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const busy = this.running.get(key);
    if (busy) return busy as Promise<T>;
    const p = work().finally(() => this.running.delete(key));
    this.running.set(key, p);
    return p;
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }
}
