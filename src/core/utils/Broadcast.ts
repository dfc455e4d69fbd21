// A stream with many listeners; an event sent while nobody listens is lost.
export class Broadcast<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
