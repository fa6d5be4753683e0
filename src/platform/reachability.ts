import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import {
  ReachabilityPlatformError,
  type ConnectionKind,
  type ConnectionListener,
  type Reachability,
} from './reachability_types';

export { ReachabilityPlatformError, type ConnectionKind, type ConnectionListener, type Reachability };

// Kinds the gate treats as "connected" are only told apart for the log; a network the
// phone cannot classify still counts as a connection, as a failed query does.
const kindByType: Record<NetInfoStateType, ConnectionKind> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  // Tethering over Bluetooth and WiMAX are carrier-style links.
  [NetInfoStateType.bluetooth]: 'mobile',
  [NetInfoStateType.wimax]: 'mobile',
  // A VPN hides the link beneath it; "other" and "unknown" name no link at all.
  [NetInfoStateType.vpn]: 'ethernet',
  [NetInfoStateType.other]: 'ethernet',
  [NetInfoStateType.unknown]: 'ethernet',
};

/**
 * Maps the library's state on a phone to a kind, by its type alone. Both native sides of
 * NetInfo derive `isConnected` from the type and set it false for `unknown` too: Android
 * starts there until it has seen the link, and reports it for links of a transport it does
 * not name. Reading `isConnected` would lock those phones out.
 */
export function connectionKindOf(state: Pick<NetInfoState, 'type'>): ConnectionKind {
  return kindByType[state.type] ?? 'ethernet';
}

type NetInfoApi = Pick<typeof NetInfo, 'configure' | 'refresh' | 'addEventListener'>;

/**
 * The service on top of a NetInfo instance. NetInfo hands the answer of every query to its
 * listeners as well, before the query itself returns, and that answer can be older than a
 * change heard while the query ran (the native side reads the state, then takes its time to
 * describe it). So what the listeners hear while a query of ours runs is held back until the
 * query returns: its own answer is dropped, the rest reach the listeners first. NetInfo hands
 * on an answer and returns it within one turn of the event loop, so whatever is still held a
 * turn later came from the phone and goes out then, without waiting for the query.
 * Listeners hear only the states that NetInfo received from the phone: no query answers and
 * no repeats made for a change of the internet reachability.
 */
export function createNetInfoReachability(netInfo: NetInfoApi): Reachability {
  let configured = false;
  const listeners = new Set<ConnectionListener>();
  let cancelNetInfo: (() => void) | null = null;
  // The last state NetInfo handed its listeners, which is its own latest state.
  let lastState: NetInfoState | null = null;
  // Non-null while a query of ours runs.
  let held: NetInfoState[] | null = null;
  let releaseTimer: ReturnType<typeof setTimeout> | null = null;
  // Queries run one after another: NetInfo answers a query asked while another runs with the
  // earlier one's answer, and leaves it unanswered for ever if the earlier one fails.
  let queue: Promise<unknown> = Promise.resolve();

  const library = (): NetInfoApi => {
    if (!configured) {
      configured = true;
      // The app needs the link kind only: no requests to outside hosts to test the internet.
      netInfo.configure({ reachabilityShouldRun: () => false });
    }
    return netInfo;
  };

  const deliver = (state: NetInfoState): void => {
    const kind = connectionKindOf(state);
    for (const listener of [...listeners]) listener(kind);
  };

  const release = (answer: NetInfoState | null): void => {
    if (releaseTimer !== null) clearTimeout(releaseTimer);
    releaseTimer = null;
    const states = held ?? [];
    held = held === null ? null : [];
    for (const state of states) if (state !== answer) deliver(state);
  };

  const onState = (state: NetInfoState): void => {
    const previous = lastState;
    lastState = state;
    // When only the internet reachability changes (Android sends it with every change),
    // NetInfo first repeats its latest state with the new value: nothing new about the link,
    // and that latest state may be an answer that was out of date when it came.
    if (previous !== null && state.type === previous.type && state.details === previous.details) return;
    if (held === null) {
      deliver(state);
      return;
    }
    held.push(state);
    releaseTimer ??= setTimeout(() => release(null), 0);
  };

  const query = async (): Promise<ConnectionKind> => {
    held = [];
    let state: NetInfoState;
    try {
      // A fresh query: the library's cached state can miss changes made while in the background.
      state = await library().refresh();
    } catch (error) {
      release(null);
      held = null;
      throw new ReachabilityPlatformError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    release(state);
    held = null;
    return connectionKindOf(state);
  };

  return {
    getConnectionKind() {
      const answer = queue.then(query);
      queue = answer.catch(() => {});
      return answer;
    },
    subscribe(listener) {
      // Each subscription is its own entry, so the same function twice is two listeners.
      const entry: ConnectionListener = (kind) => listener(kind);
      listeners.add(entry);
      cancelNetInfo ??= library().addEventListener(onState);
      return () => {
        listeners.delete(entry);
        if (listeners.size === 0 && cancelNetInfo !== null) {
          cancelNetInfo();
          cancelNetInfo = null;
        }
      };
    },
  };
}

/** The service on the phone, through NetInfo. */
export const netInfoReachability: Reachability = createNetInfoReachability(NetInfo);

let override: Reachability | null = null;

/** The reachability service in force. */
export function getReachability(): Reachability {
  return override ?? netInfoReachability;
}

/** Test hook: puts `next` in place of the phone's service (null restores it). */
export function setReachabilityForTesting(next: Reachability | null): void {
  override = next;
}
