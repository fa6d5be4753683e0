/**
 * The portal's side of the app bridge: a page of the portal includes this module to talk
 * to the Zezoza app that shows it. Without dependencies; outside the app every call does
 * nothing, so a page can make its calls unconditionally.
 *
 *   import { TavrelBridgeClient } from './tavrel_bridge.js';
 *   const app = new TavrelBridgeClient();
 *   app.onNavigateTo((destination) => router.go(destination)); // true: handled here
 *   void app.setNavigationButton('services');
 *   void app.renderComplete();
 */

/** The destinations of the app's bottom bar, by the key texts of the bridge. */
export type TavrelDestination = 'store' | 'services' | 'appointments' | 'more';

export const TAVREL_DESTINATIONS: readonly TavrelDestination[] = Object.freeze([
  'store',
  'services',
  'appointments',
  'more',
] as TavrelDestination[]);

/** The app's web view adds "TavrelOrbiquayApp/<version>" to its user agent. */
export const APP_USER_AGENT_NAME = 'TavrelOrbiquayApp';

export const DEFAULT_BRIDGE_OBJECT_NAME = 'TavrelBridge';
export const DEFAULT_NAVIGATE_TO_FUNCTION_NAME = 'navigateTo';
/** The function the app calls on iOS when the on-screen keyboard opens or closes. */
export const KEYBOARD_CALLBACK_NAME = 'onKeyboardOpenIOS';

/** The object the app puts on the page's window. */
interface BridgeObject {
  callHandler(name: string, ...args: unknown[]): Promise<unknown>;
}

/** The part of `window` that the client uses. */
export interface BridgeWindow {
  navigator?: { userAgent?: string };
  [key: string]: unknown;
}

export interface TavrelBridgeOptions {
  /** The name of the app's bridge object on window; as the app is configured. */
  bridgeObjectName?: string;
  /** The name under which the app calls the page's navigate-to function. */
  navigateToFunctionName?: string;
  /** The window to work on; the page's own by default. */
  window?: BridgeWindow;
}

export function isTavrelDestination(value: unknown): value is TavrelDestination {
  return typeof value === 'string' && (TAVREL_DESTINATIONS as readonly string[]).includes(value);
}

/** A page's connection to the app. */
export class TavrelBridgeClient {
  private readonly win: BridgeWindow;
  private readonly bridgeObjectName: string;
  private readonly navigateToFunctionName: string;

  constructor(options: TavrelBridgeOptions = {}) {
    this.win = options.window ?? (globalThis as unknown as BridgeWindow);
    this.bridgeObjectName = options.bridgeObjectName ?? DEFAULT_BRIDGE_OBJECT_NAME;
    this.navigateToFunctionName = options.navigateToFunctionName ?? DEFAULT_NAVIGATE_TO_FUNCTION_NAME;
  }

  private userAgent(): string {
    const ua = this.win.navigator?.userAgent;
    return typeof ua === 'string' ? ua : '';
  }

  private bridge(): BridgeObject | null {
    const candidate = this.win[this.bridgeObjectName] as Partial<BridgeObject> | undefined;
    return candidate !== null && typeof candidate === 'object' && typeof candidate.callHandler === 'function'
      ? (candidate as BridgeObject)
      : null;
  }

  /** The app's version from the user agent, or null outside the app. */
  appVersion(): string | null {
    const match = new RegExp(APP_USER_AGENT_NAME + '/(\\S+)').exec(this.userAgent());
    return match === null ? null : match[1];
  }

  /** Whether the page is shown by the app: the user agent names it and its bridge is there. */
  isInsideApp(): boolean {
    return this.appVersion() !== null && this.bridge() !== null;
  }

  /** Calls a handler of the app; true once the app has taken the call, false outside it or on failure. */
  private async call(name: string, args: unknown[]): Promise<boolean> {
    const bridge = this.isInsideApp() ? this.bridge() : null;
    if (bridge === null) return false;
    try {
      await bridge.callHandler(name, ...args);
      return true;
    } catch {
      // The page is being left, or the app is gone: nothing to tell the page.
      return false;
    }
  }

  /** Highlights a destination in the bottom bar; null clears the highlight. */
  setNavigationButton(destination: TavrelDestination | null): Promise<boolean> {
    return this.call('setNavigationButton', destination === null ? [] : [destination]);
  }

  /** Allows or forbids going back through the web history with the back button or gesture. */
  setHistoryBackEnabled(enabled: boolean): Promise<boolean> {
    return this.call('setHistoryBackEnabled', [enabled === true]);
  }

  /** Tells the app that the page has rendered: the app's start screen goes. */
  renderComplete(): Promise<boolean> {
    return this.call('renderComplete', []);
  }

  /**
   * Starts a side trip: the app shows a top bar with a close button, which loads `path` (a
   * path on the portal, such as "/orbiquay/zezoza/termine"). An empty text only closes.
   */
  setRestorationUrl(path: string): Promise<boolean> {
    return this.call('setRestorationUrl', [String(path)]);
  }

  /**
   * Registers the function the app calls when a bottom-bar button is pressed. The handler
   * returns true when the page has navigated by itself; otherwise the app loads the
   * destination's address. null removes it.
   */
  onNavigateTo(handler: ((destination: TavrelDestination) => boolean) | null): void {
    if (handler === null) {
      delete this.win[this.navigateToFunctionName];
      return;
    }
    // The app counts any value but undefined and null as "handled".
    this.win[this.navigateToFunctionName] = (key: unknown): true | undefined =>
      isTavrelDestination(key) && handler(key) === true ? true : undefined;
  }

  /** Registers the callback the app calls on iOS when the on-screen keyboard opens (true) or closes (false). */
  onKeyboardOpenIOS(handler: ((open: boolean) => void) | null): void {
    if (handler === null) {
      delete this.win[KEYBOARD_CALLBACK_NAME];
      return;
    }
    this.win[KEYBOARD_CALLBACK_NAME] = (open: unknown): void => handler(open === true);
  }
}
