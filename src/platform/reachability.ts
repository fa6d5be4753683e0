import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The kind of network connection the phone has; only `none` means no connection. */
export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'none';

export type ConnectionListener = (kind: ConnectionKind) => void;

/** The phone's network-reachability service: the connection kind, now and on change. */
export interface Reachability {
  /** The current connection kind; fails with `ReachabilityPlatformError` when the phone cannot tell. */
  getConnectionKind(): Promise<ConnectionKind>;
  /** Calls `listener` with the kind on each change (and may repeat the current one); returns the cancel. */
  subscribe(listener: ConnectionListener): () => void;
}

/** The phone's network service failed to answer a query. */
export class ReachabilityPlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ReachabilityPlatformError';
  }
}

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

/** Maps the library's state to a kind: a network that is known but not connected is `none`. */
export function connectionKindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  return kindByType[state.type] ?? 'ethernet';
}

let configured = false;

function netInfo(): typeof NetInfo {
  if (!configured) {
    configured = true;
    // The app needs the link kind only: no requests to outside hosts to test the internet.
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  return NetInfo;
}

/** The service on the phone, through NetInfo. */
export const netInfoReachability: Reachability = {
  async getConnectionKind() {
    let state: NetInfoState;
    try {
      // A fresh query: the library's cached state can miss changes made while in the background.
      state = await netInfo().refresh();
    } catch (error) {
      throw new ReachabilityPlatformError(error instanceof Error ? error.message : String(error), { cause: error });
    }
    return connectionKindOf(state);
  },
  subscribe(listener) {
    return netInfo().addEventListener((state) => listener(connectionKindOf(state)));
  },
};

let override: Reachability | null = null;

/** The reachability service in force. */
export function getReachability(): Reachability {
  return override ?? netInfoReachability;
}

/** Test hook: puts `next` in place of the phone's service (null restores it). */
export function setReachabilityForTesting(next: Reachability | null): void {
  override = next;
}
