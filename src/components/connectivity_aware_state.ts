import { subscribeAppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { debugLog } from '../platform/log';
import {
  getReachability,
  ReachabilityPlatformError,
  type ConnectionKind,
  type Reachability,
} from '../platform/reachability';
import { afterNextFrame } from '../platform/screen_metrics';
import { startAndLog } from '../platform/start_and_log';
import { delay } from '../platform/timers';
import type { StateObject } from './state_object';

/** How long after a return to the foreground a still-offline gate asks once more. */
export const RECHECK_AFTER_RESUME_MS = 1000;

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what} failed: ${String(error)}`);
}

/** The connectivity gate's state: the last connection kind applied and its subscriptions. */
export class ConnectivityAwareState implements StateObject<{ onNoConnection: () => void }> {
  readonly _connectivity: Reachability;
  _connectionStatus: ConnectionKind = 'wifi';
  _connectivitySubscription: (() => void) | null = null;
  // The owner's callback as of the gate's last render; called once when the first check finds no connection.
  private _onNoConnection: () => void;

  private _lifecycleSubscription: (() => void) | null = null;
  private readonly _pendingFrames = new Set<() => void>();
  private _rebuild: () => void = () => {};
  // Counts insertions; an answer that comes back to another insertion, or after the
  // removal, is dropped.
  private _insertion = 0;
  private _inTree = false;
  // Counts change notifications, so that a query can tell whether one came in while it ran.
  private _notifications = 0;

  constructor(onNoConnection: () => void, connectivity: Reachability = getReachability()) {
    this._onNoConnection = onNoConnection;
    this._connectivity = connectivity;
  }

  /** The gate was rendered again: a first check that finds no connection calls that render's callback. */
  didUpdateWidget({ onNoConnection }: { onNoConnection: () => void }): void {
    this._onNoConnection = onNoConnection;
  }

  get isOffline(): boolean {
    return this._connectionStatus === 'none';
  }

  /** First insertion: the first check, then the change notifications, then the lifecycle. */
  initState(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._insertion++;
    this._inTree = true;
    // Not waited for; its query is issued before the subscription below.
    startAndLog(() => this.checkInitialState(), logFailure('Initial connectivity check'));
    this._connectivitySubscription = this._connectivity.subscribe(this._updateConnectionStatus);
    this._lifecycleSubscription = subscribeAppLifecycle(this.didChangeAppLifecycleState);
  }

  /** Removal: no more notifications, lifecycle changes or pending foreground checks. */
  dispose(): void {
    this._inTree = false;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = null;
    for (const cancel of this._pendingFrames) cancel();
    this._pendingFrames.clear();
  }

  /**
   * Queries the service once and applies the answer, unless a change notification came in
   * while it was on its way: the answer was asked for before that change and would undo it.
   * False when the gate has left the tree meanwhile.
   */
  async checkConnectivityState(): Promise<boolean> {
    const insertion = this._insertion;
    const notificationsBefore = this._notifications;
    let kind: ConnectionKind;
    try {
      kind = await this._connectivity.getConnectionKind();
    } catch (error) {
      if (!(error instanceof ReachabilityPlatformError)) throw error;
      // The phone could not tell: count it as a connection rather than lock the user out.
      debugLog(String(error));
      kind = 'ethernet';
    }
    if (!this._isCurrent(insertion)) return false;
    if (this._notifications === notificationsBefore) this._apply(kind);
    return true;
  }

  async checkInitialState(): Promise<void> {
    // The status, not the answer: a notification that overtook the answer says the same or newer.
    if ((await this.checkConnectivityState()) && this.isOffline) this._onNoConnection();
  }

  /** Applies a kind from a change notification. */
  readonly _updateConnectionStatus = (kind: ConnectionKind): void => {
    this._notifications++;
    this._apply(kind);
  };

  readonly didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (state !== 'resumed') return;
    const cancel = afterNextFrame(() => {
      this._pendingFrames.delete(cancel);
      startAndLog(() => this._checkAfterResume(), logFailure('Connectivity check after resume'));
    });
    this._pendingFrames.add(cancel);
  };

  private async _checkAfterResume(): Promise<void> {
    const insertion = this._insertion;
    const inTree = await this.checkConnectivityState();
    if (!inTree || !this.isOffline) return;
    await delay(RECHECK_AFTER_RESUME_MS);
    if (!this._isCurrent(insertion)) return;
    startAndLog(() => this.checkConnectivityState(), logFailure('Connectivity re-check'));
  }

  private _isCurrent(insertion: number): boolean {
    return this._inTree && insertion === this._insertion;
  }

  private _apply(kind: ConnectionKind): void {
    this._connectionStatus = kind;
    this._rebuild();
  }
}
