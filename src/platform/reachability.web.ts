import {
  ReachabilityPlatformError,
  type ConnectionKind,
  type ConnectionListener,
  type Reachability,
} from './reachability_types';

export { ReachabilityPlatformError, type ConnectionKind, type ConnectionListener, type Reachability };

/** The Network Information API's object, where the browser has one. */
interface BrowserConnection {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What the binding reads of the browser window. */
export interface BrowserWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: BrowserConnection };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The kind in a browser: `navigator.onLine` says whether there is a network at all, the
 * connection's type (where the browser tells it) which one.
 */
export function browserConnectionKind(onLine: boolean, type: string | undefined): ConnectionKind {
  if (!onLine) return 'none';
  switch (type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'bluetooth':
    case 'wimax':
      return 'mobile';
    default:
      return 'ethernet';
  }
}

/**
 * The service in a browser. It follows both the window's `online`/`offline` events and the
 * connection's `change` events: browsers differ in which of them they fire (a headless
 * Chromium has the connection object and fires only the window's events, others have no
 * connection object at all), and NetInfo's web side follows only one of them.
 */
export function createBrowserReachability(win: BrowserWindow): Reachability {
  const current = (): ConnectionKind => browserConnectionKind(win.navigator.onLine, win.navigator.connection?.type);
  return {
    // Read on the spot: the browser keeps both values up to date, so no answer is ever stale.
    async getConnectionKind() {
      return current();
    },
    subscribe(listener: ConnectionListener) {
      const onChange = () => listener(current());
      const connection = win.navigator.connection;
      win.addEventListener('online', onChange);
      win.addEventListener('offline', onChange);
      connection?.addEventListener('change', onChange);
      return () => {
        win.removeEventListener('online', onChange);
        win.removeEventListener('offline', onChange);
        connection?.removeEventListener('change', onChange);
      };
    },
  };
}

let browserReachability: Reachability | null = null;
let override: Reachability | null = null;

/** The reachability service in force. */
export function getReachability(): Reachability {
  if (override !== null) return override;
  browserReachability ??= createBrowserReachability(window as unknown as BrowserWindow);
  return browserReachability;
}

/** Test hook: puts `next` in place of the browser's service (null restores it). */
export function setReachabilityForTesting(next: Reachability | null): void {
  override = next;
}
