import {
  ReachabilityPlatformError,
  type ConnectionKind,
  type ConnectionListener,
  type Reachability,
} from '../src/platform/reachability';

/**
 * The phone's network service for tests: a connection that tests switch with
 * `setConnection` (listeners hear each change), and queries that answer with the kind
 * in force when they were asked, after `answerDelayMs` of (fake) time. As the app's binding
 * does, a query's answer never reaches the listeners, and a change reaches them at once,
 * also while a query is on its way.
 */
export class FakeReachability implements Reachability {
  /** Delay of each query's answer; 0 answers on the next microtask. */
  answerDelayMs = 0;
  /** How many queries were made. */
  queries = 0;
  private connection: ConnectionKind;
  private readonly listeners = new Set<ConnectionListener>();
  private readonly failures: unknown[] = [];
  private readonly scripts: { delayMs?: number; error?: unknown }[] = [];

  constructor(initial: ConnectionKind = 'wifi') {
    this.connection = initial;
  }

  get current(): ConnectionKind {
    return this.connection;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  /**
   * The phone's connection changes; listeners hear of it if the kind differs, unless it
   * changes `silently` (as while the app was in the background and missed the news).
   */
  setConnection(kind: ConnectionKind, { silently = false }: { silently?: boolean } = {}): void {
    if (kind === this.connection) return;
    this.connection = kind;
    if (silently) return;
    for (const listener of [...this.listeners]) listener(kind);
  }

  /**
   * The next queries, one script each: answer after `delayMs` instead of `answerDelayMs`,
   * or fail with `error`.
   */
  scriptNextAnswers(...scripts: { delayMs?: number; error?: unknown }[]): void {
    this.scripts.push(...scripts);
  }

  /** The next query fails with `error` (by default the platform's own failure). */
  failNextQuery(error: unknown = new ReachabilityPlatformError('network service unavailable')): void {
    this.failures.push(error);
  }

  getConnectionKind(): Promise<ConnectionKind> {
    this.queries++;
    const kind = this.connection;
    const script = this.scripts.shift();
    let failure = this.failures.length > 0 ? { error: this.failures.shift() } : null;
    if (script?.error !== undefined) failure = { error: script.error };
    const delayMs = script?.delayMs ?? this.answerDelayMs;
    const settle = (resolve: (k: ConnectionKind) => void, reject: (e: unknown) => void) => {
      if (failure !== null) reject(failure.error);
      else resolve(kind);
    };
    return new Promise((resolve, reject) => {
      if (delayMs === 0) settle(resolve, reject);
      else setTimeout(() => settle(resolve, reject), delayMs);
    });
  }

  subscribe(listener: ConnectionListener): () => void {
    // Each subscription is its own entry, so the same function twice is two listeners.
    const entry: ConnectionListener = (kind) => listener(kind);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
