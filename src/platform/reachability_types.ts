/** The kind of network connection the phone has; only `none` means no connection. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'none';

export type ConnectionListener = (kind: ConnectionKind) => void;

/** The phone's network-reachability service: the connection kind, now and on change. */
export interface Reachability {
  /**
   * The current connection kind; fails with `ReachabilityPlatformError` when the phone cannot
   * tell. Its answer is never also handed to the listeners.
   */
  getConnectionKind(): Promise<ConnectionKind>;
  /**
   * Calls `listener` with the kind on each change (and may repeat the current one); returns
   * the cancel. A change heard while a query runs reaches the listeners before that query's
   * answer reaches its caller.
   */
  subscribe(listener: ConnectionListener): () => void;
}

/** The phone's network service failed to answer a query. */
export class ReachabilityPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReachabilityPlatformError';
  }
}
