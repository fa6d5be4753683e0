import type { NavigationButtonType } from '../../globals';
import { addBackInterceptor } from '../../platform/back_handler';
import { isIos } from '../../platform/os';
import { afterNextFrame, keyboardInset, subscribeScreenMetrics } from '../../platform/screen_metrics';
import type { CancellableDelay } from '../../platform/timers';
import {
  createPullToRefreshController,
  type ConsoleMessage,
  type CreateWindowRequest,
  type HttpAuthChallenge,
  type HttpAuthResponse,
  type JsonValue,
  type NavigationDecision,
  type NavigationRequest,
  type PermissionRequest,
  type PermissionResponse,
  type PullToRefreshController,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
} from '../../platform/web_view';
import { backNavigationEngine, backNavigationIntercepter } from './back_navigation';
import * as bridge from './bridge';
import * as policy from './navigation_policy';
import { _generateDefaultOptions } from './options';
import { listenForPortalLinks, openPortalLink } from './portal_links';
import * as events from './web_view_events';

/** Refresh indicator colour, 0xFF2196F3. */
export const pullToRefreshColor = '#2196F3';

let nextWebViewKey = 1;

/**
 * The browser page's state: every page-level field, and the operations of the web view
 * events, the navigation policy, the bridge and back navigation on them.
 */
export class _BrowserPageState {
  readonly webViewKey: string = `web-view-${nextWebViewKey++}`;
  webViewController: WebViewController | null = null;
  readonly options: WebViewOptions = _generateDefaultOptions();
  private _pullToRefreshController: PullToRefreshController | null = null;
  lastBackPressTime: Date | null = null;
  selectedNavigationButton: NavigationButtonType | null = null;
  isKeyboardVisible = false;
  isTopBarVisible = false;
  restorationUrl: string | null = null;
  keyboardNotification: CancellableDelay | null = null;
  /** The failed main-frame load whose error screen covers the web view, or null. */
  loadError: { url: string | null } | null = null;
  /** Host and realm of the HTTP authentication challenges already given up on, logged once each. */
  readonly _refusedHttpAuth = new Set<string>();

  /** The owner's render-complete callback; the component keeps it current. */
  onRenderComplete: () => void;

  private _rebuild: () => void = () => {};
  private _mounted = false;
  private _releases: (() => void)[] = [];

  /** The most recently made state; tests reach the page's state through it. */
  static lastCreated: _BrowserPageState | null = null;

  constructor(onRenderComplete: () => void) {
    this.onRenderComplete = onRenderComplete;
    _BrowserPageState.lastCreated = this;
  }

  get pullToRefreshController(): PullToRefreshController {
    if (this._pullToRefreshController === null) {
      throw new Error('pullToRefreshController is read before the page was inserted');
    }
    return this._pullToRefreshController;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Applies `change` to the fields, then renders the page again. */
  setState(change: () => void): void {
    change();
    if (this._mounted) this._rebuild();
  }

  /** First insertion: back handler, screen metrics, pull-to-refresh controller, in that order. */
  initState(rebuild: () => void): void {
    this._rebuild = rebuild;
    this._mounted = true;
    this._releases.push(addBackInterceptor(this.backNavigationIntercepter));
    this._releases.push(subscribeScreenMetrics(this.didChangeMetrics));
    this.initPullToRefresh();
    this._releases.push(listenForPortalLinks(this));
  }

  /**
   * Makes the pull-to-refresh controller once. The page also calls it before its first
   * render, because the web view takes the controller when it is created.
   */
  initPullToRefresh(): PullToRefreshController {
    if (this._pullToRefreshController === null) {
      this._pullToRefreshController = createPullToRefreshController({ enabled: true, color: pullToRefreshColor });
    }
    return this._pullToRefreshController;
  }

  /** Removal: the same back handler and the metrics subscription go; nothing else ends. */
  dispose(): void {
    this._mounted = false;
    for (const release of this._releases.splice(0)) release();
  }

  /** Screen metrics changed: check the keyboard after the next frame. */
  readonly didChangeMetrics = (): void => {
    afterNextFrame(() => this._checkKeyboard());
  };

  private _checkKeyboard(): void {
    if (!this._mounted) return;
    const visible = keyboardInset() > 0;
    if (isIos()) this._delayedNotifyWebAboutKeyboardState(visible);
    if (visible !== this.isKeyboardVisible) {
      this.setState(() => {
        this.isKeyboardVisible = visible;
      });
    }
  }

  // Web view events.
  readonly onWebViewCreated = (controller: WebViewController): void => events.onWebViewCreated(this, controller);
  readonly onLoadStart = (controller: WebViewController, url: string | null): void =>
    events.onLoadStart(this, controller, url);
  readonly onLoadStop = (controller: WebViewController, url: string | null): void =>
    events.onLoadStop(this, controller, url);
  readonly onReceivedError = (controller: WebViewController, url: string | null, code: number, description: string): void =>
    events.onReceivedError(this, controller, url, code, description);
  readonly onProgressChanged = (controller: WebViewController, progress: number): void =>
    events.onProgressChanged(this, controller, progress);
  readonly onConsoleMessage = (controller: WebViewController, message: ConsoleMessage): void =>
    events.onConsoleMessage(this, controller, message);
  readonly onReceivedHttpAuthRequest = (controller: WebViewController, challenge: HttpAuthChallenge): HttpAuthResponse =>
    events.onReceivedHttpAuthRequest(this, controller, challenge);
  readonly onPermissionRequest = (controller: WebViewController, request: PermissionRequest): PermissionResponse =>
    events.onPermissionRequest(this, controller, request);
  readonly onRefresh = (): Promise<void> => events.onRefresh(this);
  readonly _retryLoad = (): Promise<void> => events.retryLoad(this);

  // Navigation policy.
  readonly shouldOverrideUrlLoading = (controller: WebViewController, request: NavigationRequest): NavigationDecision =>
    policy.shouldOverrideUrlLoading(this, controller, request);
  readonly _handleHttpsSchema = (controller: WebViewController, request: NavigationRequest): NavigationDecision =>
    policy._handleHttpsSchema(this, controller, request);
  readonly _handleNonHttpsSchema = (request: NavigationRequest): Promise<void> =>
    policy._handleNonHttpsSchema(this, request);
  readonly _onCreateWindow = (controller: WebViewController, request: CreateWindowRequest): Promise<boolean> =>
    policy._onCreateWindow(this, controller, request);

  // Bridge.
  readonly _registerBridgeHandlers = (controller: WebViewController): void => bridge.registerBridgeHandlers(this, controller);
  readonly _setNavigationButtonType = (args: JsonValue[]): null => bridge._setNavigationButtonType(this, args);
  readonly _setHistoryBackEnabled = (args: JsonValue[]): null => bridge._setHistoryBackEnabled(this, args);
  readonly _renderComplete = (args: JsonValue[]): null => bridge._renderComplete(this, args);
  readonly _setRestorationUrl = (args: JsonValue[]): null => bridge._setRestorationUrl(this, args);
  readonly _restoreUrl = (): void => bridge._restoreUrl(this);
  readonly _delayedNotifyWebAboutKeyboardState = (visible: boolean): void =>
    bridge._delayedNotifyWebAboutKeyboardState(this, visible);
  readonly _callKeyboardOpen = (visible: boolean): void => bridge._callKeyboardOpen(this, visible);

  // Portal links handed to the running app.
  readonly openPortalLink = (url: string): void => openPortalLink(this, url);

  // Back navigation.
  readonly backNavigationIntercepter = (): boolean => backNavigationIntercepter(this);
  readonly backNavigationEngine = (): Promise<void> => backNavigationEngine(this);

  /** The callbacks handed to the web view. */
  readonly webViewEvents: WebViewEvents = {
    onWebViewCreated: this.onWebViewCreated,
    onLoadStart: this.onLoadStart,
    onLoadStop: this.onLoadStop,
    onReceivedError: this.onReceivedError,
    onProgressChanged: this.onProgressChanged,
    onConsoleMessage: this.onConsoleMessage,
    shouldOverrideUrlLoading: this.shouldOverrideUrlLoading,
    onCreateWindow: (controller, request) => {
      void this._onCreateWindow(controller, request);
    },
    onReceivedHttpAuthRequest: this.onReceivedHttpAuthRequest,
    onPermissionRequest: this.onPermissionRequest,
    onRefresh: () => {
      void this.onRefresh();
    },
  };
}
