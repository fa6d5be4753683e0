import type { NavigationButtonType } from '../../globals';
import { addBackInterceptor } from '../../platform/back_handler';
import { isIos } from '../../platform/os';
import { afterNextFrame, keyboardInset, subscribeScreenMetrics } from '../../platform/screen_metrics';
import type { CancellableDelay } from '../../platform/timers';
import {
  createPullToRefreshController,
  type PullToRefreshController,
  type WebViewController,
  type WebViewEvents,
  type WebViewOptions,
} from '../../platform/web_view';
import { _generateDefaultOptions } from '../../web_view_options';
import { backNavigationIntercepter } from './back_navigation';
import { _delayedNotifyWebAboutKeyboardState } from './bridge';
import { _onCreateWindow, shouldOverrideUrlLoading } from './navigation_policy';
import { listenForPortalLinks } from './portal_links';
import * as events from './web_view_events';

/** Refresh indicator colour, 0xFF2196F3. */
export const pullToRefreshColor = '#2196F3';

let nextWebViewKey = 1;

/**
 * The browser page's state: every page-level field, its insertion and removal, and the
 * web view's callbacks. The operations on the fields live in one module per concern (web
 * view events, navigation policy, bridge, back navigation, portal links), which take the
 * state and call each other directly.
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

  /** The owner's render-complete callback; the component keeps it current. */
  onRenderComplete: () => void;

  private _rebuild: () => void = () => {};
  private _mounted = false;
  private _releases: (() => void)[] = [];

  constructor(onRenderComplete: () => void) {
    this.onRenderComplete = onRenderComplete;
  }

  get pullToRefreshController(): PullToRefreshController {
    if (this._pullToRefreshController === null) {
      throw new Error('pullToRefreshController is read before the page was inserted');
    }
    return this._pullToRefreshController;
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
      this._pullToRefreshController = createPullToRefreshController({
        enabled: events.refreshRuns(),
        color: pullToRefreshColor,
      });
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
    if (isIos()) _delayedNotifyWebAboutKeyboardState(this, visible);
    if (visible !== this.isKeyboardVisible) {
      this.setState(() => {
        this.isKeyboardVisible = visible;
      });
    }
  }

  /** The back handler given to the system's registry at insertion, and the same one taken back at removal. */
  readonly backNavigationIntercepter = (): boolean => backNavigationIntercepter(this);

  /**
   * The callbacks handed to the web view: each goes to the concern that handles it. Made
   * once with the state, so the web view sees the same set at every rebuild.
   *
   * HTTP authentication challenges and permission requests never come here: the patched
   * web view answers them itself, from the portal host and the credentials that the page
   * hands it (Android: RNCWebViewClient.onReceivedHttpAuthRequest, RNCWebChromeClient's
   * onPermissionRequest and onGeolocationPermissionsShowPrompt; iOS: RNCWebViewImpl's
   * didReceiveAuthenticationChallenge and requestMediaCapturePermissionForOrigin).
   */
  readonly webViewEvents: WebViewEvents = {
    onWebViewCreated: (controller) => events.onWebViewCreated(this, controller),
    onLoadStart: (_controller, url) => events.onLoadStart(this, url),
    onLoadStop: () => events.onLoadStop(this),
    onReceivedError: (_controller, url, code, description) => events.onReceivedError(this, url, code, description),
    onProgressChanged: (_controller, progress) => events.onProgressChanged(this, progress),
    onConsoleMessage: (_controller, message) => events.onConsoleMessage(message),
    shouldOverrideUrlLoading,
    onCreateWindow: (_controller, request) => {
      void _onCreateWindow(request);
    },
    onRefresh: () => {
      void events.onRefresh(this);
    },
  };
}
