import type { IncomingLinkListener, IncomingLinks } from '../src/platform/incoming_links';

/**
 * The system's link source for tests, keeping Linking's rules: the start address is
 * answered asynchronously (null without one) and never sent as an event; an address
 * handed to the running app reaches only the listeners present at that moment, and is
 * lost when there are none.
 */
export class FakeIncomingLinks implements IncomingLinks {
  /** How many times the start address was asked for. */
  initialQueries = 0;
  private readonly listeners = new Set<IncomingLinkListener>();
  private failure: unknown = null;

  constructor(private readonly initialUrl: string | null = null) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The query for the start address fails with `error`. */
  failInitialQuery(error: unknown = new Error('Could not get the initial URL')): void {
    this.failure = error;
  }

  getInitialUrl(): Promise<string | null> {
    this.initialQueries++;
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(this.initialUrl);
  }

  subscribe(listener: IncomingLinkListener): () => void {
    const entry: IncomingLinkListener = (url) => listener(url);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The system hands `url` to the running app (a tapped link while it is open). */
  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
